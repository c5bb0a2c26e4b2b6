import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import type { Plugin } from 'vite';

export const KOREAN_SLICES_MODULE = 'virtual:korean-font-slices';
const resolvedId = `\0${KOREAN_SLICES_MODULE}`;
const fontPackage = '@fontsource/noto-sans-kr';

/** The Hangul blocks: Jamo, Compatibility Jamo, Jamo Extended-A and -B, and the syllables. */
const hangulBlocks: readonly (readonly [number, number])[] = [
  [0x1100, 0x11ff],
  [0x3130, 0x318f],
  [0xa960, 0xa97f],
  [0xac00, 0xd7af],
  [0xd7b0, 0xd7ff],
];

/** A slice of the font: its number and the Hangul code points it holds, as [first, last] pairs. */
export interface HangulSlice {
  readonly id: number;
  readonly ranges: readonly (readonly [number, number])[];
}

/** Reads a CSS unicode-range list ("U+ac00-ac0b,U+ac0d") as [first, last] pairs. */
function rangesOf(list: string): [number, number][] {
  return list.split(',').map((part) => {
    const [first = '', last = first] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(first, 16), parseInt(last, 16)];
  });
}

/** The Hangul part of each numbered slice of the font package, slices without Hangul left out. */
export function hangulSlices(unicode: Readonly<Record<string, string>>): HangulSlice[] {
  const slices: HangulSlice[] = [];
  for (const [name, list] of Object.entries(unicode)) {
    const id = /^\[(\d+)\]$/.exec(name)?.[1];
    if (id === undefined) continue;
    const ranges = rangesOf(list).flatMap(([first, last]) =>
      hangulBlocks
        .map(([start, end]) => [Math.max(first, start), Math.min(last, end)] as [number, number])
        .filter(([start, end]) => start <= end),
    );
    if (ranges.length > 0) slices.push({ id: Number(id), ranges });
  }
  return slices.sort((a, b) => a.id - b.id);
}

/**
 * A slice's ranges as short text: for each range, its distance from the end of the one before
 * and its length, both in base 36 (2,500 ranges take a fifth of their JSON).
 */
export function packRanges(ranges: readonly (readonly [number, number])[]): string {
  let end = 0;
  return ranges
    .map(([first, last]) => {
      const packed = `${(first - end).toString(36)}.${(last - first).toString(36)}`;
      end = last;
      return packed;
    })
    .join(',');
}

/** The inverse of `packRanges`, as the generated module runs it. */
export function unpackRanges(packed: string): [number, number][] {
  let end = 0;
  return packed.split(',').map((range) => {
    const [gap = '0', length = '0'] = range.split('.');
    const first = end + parseInt(gap, 36);
    end = first + parseInt(length, 36);
    return [first, end];
  });
}

function moduleSource(slices: readonly HangulSlice[]): string {
  const file = (id: number, weight: number) =>
    `${fontPackage}/files/noto-sans-kr-${id}-${weight}-normal.woff?url`;
  const imports = slices.flatMap(({ id }) => [
    `import r${id} from '${file(id, 400)}';`,
    `import b${id} from '${file(id, 700)}';`,
  ]);
  const entries = slices.map(
    ({ id, ranges }) =>
      `{id:${id},ranges:unpack(${JSON.stringify(packRanges(ranges))}),regular:r${id},bold:b${id}}`,
  );
  return [
    ...imports,
    `const unpack = ${unpackRanges.toString()};`,
    `export const koreanSlices = [${entries.join(',')}];`,
    '',
  ].join('\n');
}

/**
 * Noto Sans KR comes in numbered slices of its characters; this module names the slices that
 * hold Hangul, with the code points of each and the addresses of its regular and bold files,
 * so a document loads only the few slices its text needs.
 */
export function koreanFontSlices(): Plugin {
  return {
    name: 'korean-font-slices',
    resolveId: (id) => (id === KOREAN_SLICES_MODULE ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      const require = createRequire(import.meta.url);
      const table = require.resolve(`${fontPackage}/files/noto-sans-kr-0-400-normal.woff`);
      const unicode = JSON.parse(
        readFileSync(new URL('../unicode.json', pathToFileURL(table)), 'utf8'),
      ) as Record<string, string>;
      return moduleSource(hangulSlices(unicode));
    },
  };
}
