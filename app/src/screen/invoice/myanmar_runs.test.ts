/*
 * Checks how text is cut into runs: blanks inside a Myanmar phrase stay with it, blanks at its
 * edge join the neighbour, and empty text gives one empty run.
 */
import { myanmarRuns } from './myanmar_runs';

describe('myanmarRuns', () => {
  it.each([
    ['Kim Min-jun', [['Kim Min-jun', false]]],
    ['', [['', false]]],
    ['မောင်မောင် ကျော်', [['မောင်မောင် ကျော်', true]]],
    [
      'No. 5, ရန်ကုန်မြို့ (Yangon)',
      [
        ['No. 5, ', false],
        ['ရန်ကုန်မြို့', true],
        [' (Yangon)', false],
      ],
    ],
    [
      '၁၂ လမ်း 3',
      [
        ['၁၂ လမ်း', true],
        [' 3', false],
      ],
    ],
  ])('%j', (text, expected) => {
    expect(myanmarRuns(text).map((run) => [run.text, run.myanmar])).toEqual(expected);
  });
});
