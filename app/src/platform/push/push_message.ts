import type { PushMessage, PushNotification } from './types';

/** Reads a message from outside input; anything not of the message's shape gives undefined. */
export function parsePushMessage(value: unknown): PushMessage | undefined {
  if (!isRecord(value) || typeof value.messageId !== 'string') return undefined;
  const notification =
    value.notification === undefined ? undefined : parseNotification(value.notification);
  if (notification === null) return undefined;
  const data = value.data === undefined ? undefined : stringRecord(value.data);
  if (data === null) return undefined;
  return {
    messageId: value.messageId,
    ...(notification && { notification }),
    ...(data && { data }),
  };
}

function parseNotification(value: unknown): PushNotification | null {
  if (!isRecord(value)) return null;
  const { title, body } = value;
  if (!optionalString(title) || !optionalString(body)) return null;
  return { ...(title !== undefined && { title }), ...(body !== undefined && { body }) };
}

/** Data values must be text, as Firebase Cloud Messaging delivers them. */
export function stringRecord(value: unknown): Record<string, string> | null {
  if (!isRecord(value)) return null;
  const record: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item !== 'string') return null;
    record[key] = item;
  }
  return record;
}

function optionalString(value: unknown): value is string | undefined {
  return value === undefined || typeof value === 'string';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
