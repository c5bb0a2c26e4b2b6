/*
 * Runs the start decision as a table: each row goes through startDestination, and the destination
 * it returns is fed to lateAnswerStep for the late answers listed. Both functions are pure, so no
 * timers or screens are needed.
 */
import {
  lateAnswerStep,
  startDestination,
  type CheckAnswer,
  type LateStep,
  type StartDestination,
} from './start_decision';

// Logged in or not, what the check had come to by the 5-second mark, where the screen goes, and
// what each answer that comes after the mark then does.
const table: [
  loggedIn: boolean,
  atMark: CheckAnswer,
  goesTo: StartDestination,
  late: Partial<Record<CheckAnswer, LateStep>>,
][] = [
  [true, 'passed', 'home', {}],
  [true, 'refused', 'guest', {}],
  [
    true,
    'unanswered',
    'homeOffline',
    { passed: 'keepToken', refused: 'endSession', failed: 'none', unanswered: 'none' },
  ],
  [
    true,
    'failed',
    'homeOffline',
    { passed: 'keepToken', refused: 'endSession', failed: 'none', unanswered: 'none' },
  ],
  [false, 'passed', 'home', {}],
  [false, 'refused', 'guest', {}],
  [
    false,
    'unanswered',
    'guest',
    { passed: 'none', refused: 'none', failed: 'none', unanswered: 'none' },
  ],
  [false, 'failed', 'guest', { passed: 'none', refused: 'none' }],
];

describe('the start decision', () => {
  // The title's three placeholders take the row's first three values; the late answers are left
  // out of it.
  it.each(table)('logged in %s, check %s by the mark: %s', (loggedIn, atMark, goesTo, late) => {
    const destination = startDestination(loggedIn, atMark);
    expect(destination).toBe(goesTo);
    // An empty record skips this loop, so rows settled by the mark check the destination alone.
    for (const [answer, step] of Object.entries(late)) {
      expect(lateAnswerStep(destination, answer as CheckAnswer), `late ${answer}`).toBe(step);
    }
  });

  it('an answer before the mark leaves nothing for later', () => {
    // homeOffline is left out because it is the one destination that still reacts to a late
    // answer.
    for (const destination of ['home', 'guest'] as const) {
      for (const late of ['passed', 'refused', 'failed', 'unanswered'] as const) {
        expect(lateAnswerStep(destination, late)).toBe('none');
      }
    }
  });
});
