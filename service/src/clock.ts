/** The service's notion of "now", replaceable in tests that need to move time on. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "2026-03-05 14:07", in the service's local time: how the app shows creation dates. */
export function displayDateTime(iso: string): string {
  const date = new Date(iso);
  return `${displayDate(iso)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "2026-03-05", in the service's local time. */
export function displayDate(iso: string): string {
  const date = new Date(iso);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
