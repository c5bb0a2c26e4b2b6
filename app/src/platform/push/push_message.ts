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

/** What the Firebase plugin hands over of a message, received or tapped. */
export interface PluginNotification {
  readonly id?: string;
  readonly title?: string;
  readonly body?: string;
  readonly data?: unknown;
}

/**
 * A message as the plugin reports it. A tapped notice's data are the extras of the intent that
 * opened the app, where Android adds numbers of its own (`google.sent_time`, …): only the text
 * entries are the message's data.
 */
export function pluginMessage(notification: PluginNotification): PushMessage {
  const { title, body } = notification;
  const data = textEntries(notification.data);
  return {
    messageId: notification.id ?? '',
    ...((title !== undefined || body !== undefined) && { notification: { title, body } }),
    ...(Object.keys(data).length > 0 && { data }),
  };
}

function textEntries(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** Data values must be text, as Firebase Cloud Messaging delivers them. */
function stringRecord(value: unknown): Record<string, string> | null {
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
