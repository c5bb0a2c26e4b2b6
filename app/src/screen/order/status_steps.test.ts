/*
 * Checks how statusSteps turns a status and a dated history into steps: their order and states,
 * their times, and what happens to unknown or missing statuses. The function is called directly,
 * so no app or setup is needed.
 */
import { statusSteps } from './status_steps';

const five = ['pending', 'processing', 'shipped', 'arrived', 'delivered'];
/**
 * Passes no history, so only the status decides the states.
 */
const states = (status: string | undefined) => statusSteps(status).map((step) => step.state);

describe('statusSteps', () => {
  it.each([
    ['pending', ['current', 'ahead', 'ahead', 'ahead', 'ahead']],
    ['processing', ['passed', 'current', 'ahead', 'ahead', 'ahead']],
    ['shipped', ['passed', 'passed', 'current', 'ahead', 'ahead']],
    ['arrived', ['passed', 'passed', 'passed', 'current', 'ahead']],
    ['delivered', ['passed', 'passed', 'passed', 'passed', 'current']],
    // The service's casing is not the app's to judge.
    ['Shipped', ['passed', 'passed', 'current', 'ahead', 'ahead']],
  ])('%s: the five steps in order, the earlier ones passed', (status, expected) => {
    // "Shipped" comes back as "shipped" too: a known step carries the list's own name, not the
    // spelling sent.
    expect(statusSteps(status).map((step) => step.status)).toEqual(five);
    expect(states(status)).toEqual(expected);
  });

  it('shows a status it does not know as sent, as one current step', () => {
    // Outside the known list the text keeps its capitals and spaces.
    expect(statusSteps('On hold at customs')).toEqual([
      { status: 'On hold at customs', known: false, state: 'current', time: undefined },
    ]);
  });

  it('has no steps without a status', () => {
    // A blank status counts as missing, and there is no history to stand in for it.
    expect(statusSteps(undefined)).toEqual([]);
    expect(statusSteps('  ')).toEqual([]);
  });

  it('dates each reached step with its latest entry, and none ahead of the current one', () => {
    const history = [
      { status: 'pending', time: '01/03/2026 09:00' },
      { status: 'processing', time: '02/03/2026 10:00' },
      // Set back and moved on again: the later time is the one that holds.
      { status: 'pending', time: '03/03/2026 11:00' },
      { status: 'processing', time: '04/03/2026 12:00' },
      { status: 'delivered', time: '05/03/2026 13:00' },
    ];
    // The history has a delivered entry, but processing is current, so delivered lies ahead and
    // its time is withheld.
    const steps = statusSteps('processing', history);
    expect(steps.map((step) => step.time)).toEqual([
      '03/03/2026 11:00',
      '04/03/2026 12:00',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('takes the latest dated step when the status is missing', () => {
    // The last entry stands in for the status, making shipped current. Processing counts as passed
    // but has no entry, so it stays undated. "Latest" means last in the array: times such as "t1"
    // are never read as dates.
    const steps = statusSteps(undefined, [
      { status: 'pending', time: 't1' },
      { status: 'shipped', time: 't3' },
    ]);
    expect(steps.map((step) => step.state)).toEqual(states('shipped'));
    expect(steps.map((step) => step.time)).toEqual(['t1', undefined, 't3', undefined, undefined]);
  });

  it('dates an unknown status from its own entry', () => {
    // The unknown status is looked up in the history by its own name.
    const [step] = statusSteps('held', [{ status: 'held', time: 't9' }]);
    expect(step?.time).toBe('t9');
  });
});
