import { isJsonMap } from './common/master_object';
import type { JsonValue } from './common/master_object';

/** One change of an order's status: the status it reached and when, as the service formats it. */
export interface StatusStep {
  readonly status: string;
  readonly time: string;
}

/**
 * The dated steps of an order, oldest first, or undefined when the answer has none or they do not
 * read as steps: the steps are a comfort, and an order without them still shows.
 */
export function readStatusHistory(value: JsonValue | undefined): readonly StatusStep[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const steps: StatusStep[] = [];
  for (const element of value) {
    if (!isJsonMap(element)) return undefined;
    const { status, time } = element;
    if (typeof status !== 'string' || typeof time !== 'string') return undefined;
    steps.push({ status, time });
  }
  return steps;
}

/** The written form of the steps, as the service sends them. */
export function statusHistoryJson(steps: readonly StatusStep[] | undefined): JsonValue {
  return steps === undefined ? null : steps.map(({ status, time }) => ({ status, time }));
}
