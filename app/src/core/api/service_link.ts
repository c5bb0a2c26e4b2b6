import type { PreferencesStore } from '@app/platform';
import { ChangeNotifier } from '@foundation/change_notifier';

/** What the request frame tells of every request it sends. */
export interface LinkObserver {
  /** The service answered, whatever it said. */
  answered(): void;
  /** No usable answer came: no link, a time-out, a broken answer, a server fault. */
  unanswered(): void;
}

/** When the service last answered this phone, kept across starts. */
export const LAST_ANSWER_KEY = 'SERVICE_LAST_ANSWER_AT';

/** The stamp is written at most this often: a minute is all the offline line shows. */
const STAMP_EVERY_MS = 60_000;

/**
 * What the phone knows of its link to the service, one state for every screen that tells it:
 * offline from a request without a usable answer (or a check at start without one by its mark)
 * until the next answer. While offline, `offlineSince` is when the service last answered.
 */
export class ServiceLink extends ChangeNotifier implements LinkObserver {
  private _offline = false;
  private _lastAnswerAt: number | undefined;
  /** When this run first went without an answer: the time shown when none was ever stamped. */
  private _firstUnanswered: number | undefined;
  private _stampedAt = 0;

  constructor(
    /** Asked for at first use, so the link can be built before a platform is installed. */
    private readonly _preferences: () => PreferencesStore,
    private readonly _now: () => number = Date.now,
  ) {
    super();
    void Promise.resolve()
      .then(() => this._preferences().get(LAST_ANSWER_KEY))
      .then(
        (stored) => {
          const at = Number(stored);
          if (stored !== null && Number.isFinite(at) && this._lastAnswerAt === undefined) {
            this._lastAnswerAt = at;
            if (this._offline) this.notifyListeners();
          }
        },
        () => undefined,
      );
  }

  get isOffline(): boolean {
    return this._offline;
  }

  /** When the service last answered, while the phone is offline; undefined online. */
  get offlineSince(): number | undefined {
    return this._offline ? (this._lastAnswerAt ?? this._firstUnanswered) : undefined;
  }

  answered(): void {
    const now = this._now();
    this._lastAnswerAt = now;
    if (now - this._stampedAt >= STAMP_EVERY_MS || this._offline) {
      this._stampedAt = now;
      void Promise.resolve()
        .then(() => this._preferences().set(LAST_ANSWER_KEY, String(now)))
        .catch(() => undefined);
    }
    if (!this._offline) return;
    this._offline = false;
    this._firstUnanswered = undefined;
    this.notifyListeners();
  }

  unanswered(): void {
    if (this._offline) return;
    this._offline = true;
    this._firstUnanswered = this._now();
    this.notifyListeners();
  }
}
