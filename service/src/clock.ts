/** The service's notion of "now", replaceable in tests that need to move time on. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

// Every zone is a whole number of minutes off UTC, so one minute of UTC reads the same locally
// throughout; a long history holds many dates of few minutes.
const minutesShown = new Map<string, string>();

/** "2026-03-05 14:07", in the service's local time: how the app shows creation dates. */
export function displayDateTime(iso: string): string {
  const minute = iso.slice(0, 16);
  let shown = minutesShown.get(minute);
  if (shown === undefined) {
    const date = new Date(iso);
    shown = `${displayDate(iso)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
    if (minutesShown.size >= 10_000) minutesShown.clear();
    minutesShown.set(minute, shown);
  }
  return shown;
}

/** "2026-03-05", in the service's local time. */
export function displayDate(iso: string): string {
  const date = new Date(iso);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
