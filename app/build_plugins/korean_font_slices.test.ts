// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { hangulSlices, packRanges, unpackRanges } from './korean_font_slices';

const require = createRequire(import.meta.url);
const packageTable = JSON.parse(
  readFileSync(require.resolve('@fontsource/noto-sans-kr/unicode.json'), 'utf8'),
) as Record<string, string>;

describe('hangulSlices', () => {
  it('keeps the Hangul of the numbered slices, clipped to the Hangul blocks', () => {
    // Slice 0 has no code point in a Hangul block and vanishes, 3000-3135 is clipped to 3130-3135,
    // and `latin` is passed over for its unnumbered name despite holding ac00. The result is
    // sorted by number, so 3 comes before 7.
    expect(
      hangulSlices({
        '[0]': 'U+f9ca-fa0b,U+ff03-ff05',
        '[7]': 'U+20-7e,U+ac00-ac0b,U+ac0d',
        '[3]': 'U+3000-3135',
        latin: 'U+0000-00FF,U+ac00',
      }),
    ).toEqual([
      { id: 3, ranges: [[0x3130, 0x3135]] },
      {
        id: 7,
        ranges: [
          [0xac00, 0xac0b],
          [0xac0d, 0xac0d],
        ],
      },
    ]);
  });

  it('of the installed face, covers every Hangul syllable exactly once', () => {
    const covering = new Map<number, number>();
    for (const { ranges } of hangulSlices(packageTable)) {
      for (const [first, last] of ranges) {
        for (let point = first; point <= last; point += 1) {
          if (point >= 0xac00 && point <= 0xd7a3)
            covering.set(point, (covering.get(point) ?? 0) + 1);
        }
      }
    }
    // The size reveals a missing syllable among the 11,172; the counts below reveal one held by
    // two slices.
    expect(covering.size).toBe(0xd7a3 - 0xac00 + 1);
    expect([...covering.values()].every((count) => count === 1)).toBe(true);
  });

  it('packs the ranges into text that unpacks to the same ranges', () => {
    for (const { ranges } of hangulSlices(packageTable)) {
      // For example, ac00-ac0b and ac0d pack to `xz4.b,2.0`: each gap counts from the previous
      // range's last point.
      expect(unpackRanges(packRanges(ranges))).toEqual(ranges);
    }
  });
});
