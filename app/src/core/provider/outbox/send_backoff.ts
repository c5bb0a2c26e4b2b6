/** The pause after the first failed try. */
export const FIRST_PAUSE_MS = 30_000;
/** The pause never grows beyond this: a link that comes back is tried within ten minutes. */
export const LONGEST_PAUSE_MS = 600_000;

/** The pause before the next try, after `failures` tries in a row without an answer. */
export function pauseAfter(failures: number): number {
  if (failures <= 1) return FIRST_PAUSE_MS;
  return Math.min(FIRST_PAUSE_MS * 2 ** (failures - 1), LONGEST_PAUSE_MS);
}
