import type { PreferencesStore } from '@app/platform';
import type { ServiceLink } from './service_link';

/** When the service last answered this phone, kept across starts. */
export const LAST_ANSWER_KEY = 'SERVICE_LAST_ANSWER_AT';

/** The time is written at most this often: a minute is all the offline line shows. */
const WRITE_EVERY_MS = 60_000;

const kept = new WeakSet<ServiceLink>();

/**
 * Keeps the time of the service's last answer across starts: an offline start then says since
 * when the phone has heard nothing. Reads the last start's time once, and from then on writes
 * the link's answers, at most once a minute and at once when the link comes back.
 */
export function keepAnswerTimes(link: ServiceLink, preferences: PreferencesStore): void {
  if (kept.has(link)) return;
  kept.add(link);
  let writtenAt = 0;
  const write = (at: number): void => {
    const back = link.unansweredSince !== undefined;
    if (!back && at - writtenAt < WRITE_EVERY_MS) return;
    writtenAt = at;
    void preferences.set(LAST_ANSWER_KEY, String(at)).catch(() => undefined);
  };
  link.onAnswer = write;
  if (link.lastAnswerAt !== undefined) {
    write(link.lastAnswerAt);
    return;
  }
  void preferences.get(LAST_ANSWER_KEY).then(
    (stored) => {
      const at = Number(stored);
      if (stored === null || !Number.isFinite(at) || link.lastAnswerAt !== undefined) return;
      link.lastAnswerAt = at;
      if (link.unansweredSince !== undefined) link.notifyListeners();
    },
    () => undefined,
  );
}
