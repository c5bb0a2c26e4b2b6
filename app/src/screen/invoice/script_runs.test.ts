/*
 * Pins how a text is cut into script runs and when it counts as holding Hangul, by tables of
 * literal inputs. In each table row the expected pieces, joined in order, give back the input, so
 * a cut that loses or reorders characters fails here.
 */
import { holdsHangul, scriptRuns } from './script_runs';

describe('scriptRuns', () => {
  // A blank stays in a Myanmar run when Myanmar letters follow it: in '၁၂ လမ်း 3' the first blank
  // is kept, while the one before the 3 goes to the next run.
  it.each([
    ['Kim Min-jun', [['Kim Min-jun', 'other']]],
    ['', [['', 'other']]],
    ['မောင်မောင် ကျော်', [['မောင်မောင် ကျော်', 'myanmar']]],
    [
      'No. 5, ရန်ကုန်မြို့ (Yangon)',
      [
        ['No. 5, ', 'other'],
        ['ရန်ကုန်မြို့', 'myanmar'],
        [' (Yangon)', 'other'],
      ],
    ],
    [
      '၁၂ လမ်း 3',
      [
        ['၁၂ လမ်း', 'myanmar'],
        [' 3', 'other'],
      ],
    ],
    ['김민준', [['김민준', 'hangul']]],
    [
      // The blank between two Korean words is no Hangul: the Korean files have no glyph for it.
      '서울 강남구',
      [
        ['서울', 'hangul'],
        [' ', 'other'],
        ['강남구', 'hangul'],
      ],
    ],
    [
      'Kim 김민준 / မောင် 12',
      [
        ['Kim ', 'other'],
        ['김민준', 'hangul'],
        [' / ', 'other'],
        ['မောင်', 'myanmar'],
        [' 12', 'other'],
      ],
    ],
    [
      '김ကျော်',
      [
        ['김', 'hangul'],
        ['ကျော်', 'myanmar'],
      ],
    ],
    // Compatibility and conjoining jamo, as typed half-way or decomposed.
    [
      'ㅋㅋ 가',
      [
        ['ㅋㅋ', 'hangul'],
        [' ', 'other'],
        ['가', 'hangul'],
      ],
    ],
  ])('%j', (text, expected) => {
    // Comparing whole lists checks count and order too.
    expect(scriptRuns(text).map((run) => [run.text, run.script])).toEqual(expected);
  });

  it.each([
    ['12 Sejong-daero, Seoul', false],
    ['ရန်ကုန်', false],
    ['서울특별시', true],
    ['Kim ㅎ', true],
  ])('%j holds Hangul: %s', (text, expected) => {
    expect(holdsHangul(text)).toBe(expected);
  });
});
