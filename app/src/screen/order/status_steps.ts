import type { StatusStep } from '@core/viewobject/status_step';

/** The statuses the service sets, in the order an order passes them. */
export const orderStatuses = ['pending', 'processing', 'shipped', 'arrived', 'delivered'] as const;

/** passed: reached before the current one; current: where the order stands; ahead: to come. */
export type StepState = 'passed' | 'current' | 'ahead';

export interface TimelineStep {
  /** The status as the service names it, or as sent when the app does not know it. */
  readonly status: string;
  /** Whether the status is one of the service's own, which have texts in the language files. */
  readonly known: boolean;
  readonly state: StepState;
  /** When the order reached the step, where the answer dates it. */
  readonly time: string | undefined;
}

const normal = (status: string) => status.trim().toLowerCase();

/**
 * The order's way as steps: the five statuses in their order with the current one marked and
 * those before it passed; a status the app does not know is one step, shown as sent. Each
 * reached step carries the time of its latest entry in the dated steps, if any. No status, no
 * steps; the status of the latest dated step stands in for a missing one.
 */
export function statusSteps(
  status: string | undefined,
  history: readonly StatusStep[] | undefined = undefined,
): TimelineStep[] {
  const steps = history ?? [];
  const current = status?.trim() ? status : steps.at(-1)?.status;
  if (current === undefined || current.trim() === '') return [];
  const timeOf = (name: string): string | undefined => {
    for (let i = steps.length - 1; i >= 0; i -= 1) {
      if (normal(steps[i]?.status ?? '') === name) return steps[i]?.time;
    }
    return undefined;
  };
  const index = orderStatuses.findIndex((known) => known === normal(current));
  if (index < 0) {
    return [{ status: current, known: false, state: 'current', time: timeOf(normal(current)) }];
  }
  return orderStatuses.map((name, position) => {
    const state: StepState = position < index ? 'passed' : position === index ? 'current' : 'ahead';
    return { status: name, known: true, state, time: state === 'ahead' ? undefined : timeOf(name) };
  });
}
