import { ChangeNotifier } from '@foundation/change_notifier';

/** What the request frame tells of every request it sends. */
export interface LinkObserver {
  /** The service answered, whatever it said. */
  answered(): void;
  /** No usable answer came: no link, a time-out, a broken answer, a server fault. */
  unanswered(): void;
}

/**
 * What the phone knows of its link to the service, one state for every screen that tells it:
 * offline from a request without a usable answer (or a check at start without one by its mark)
 * until the next answer. It stands on the first screen, so it only counts; the time of the last
 * answer is kept across starts by `keepAnswerTimes`, which comes with the dashboard.
 */
export class ServiceLink extends ChangeNotifier implements LinkObserver {
  /** When the service last answered: in this run, or as kept from an earlier one. */
  lastAnswerAt: number | undefined;
  /** When this run went without an answer; undefined while the service answers. */
  unansweredSince: number | undefined;
  /** Told the time of every answer. */
  onAnswer: ((at: number) => void) | undefined;

  /** Since when the phone has heard nothing from the service; undefined while it answers. */
  get offlineSince(): number | undefined {
    return this.unansweredSince === undefined
      ? undefined
      : (this.lastAnswerAt ?? this.unansweredSince);
  }

  answered(): void {
    this.lastAnswerAt = Date.now();
    this.onAnswer?.(this.lastAnswerAt);
    if (this.unansweredSince === undefined) return;
    this.unansweredSince = undefined;
    this.notifyListeners();
  }

  unanswered(): void {
    if (this.unansweredSince !== undefined) return;
    this.unansweredSince = Date.now();
    this.notifyListeners();
  }
}
