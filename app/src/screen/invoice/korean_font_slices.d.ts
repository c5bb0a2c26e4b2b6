// Made by the build (build_plugins/korean_font_slices.ts) from the font package's slice table.
declare module 'virtual:korean-font-slices' {
  export interface KoreanSlice {
    readonly id: number;
    /** The Hangul code points the slice holds, as [first, last] pairs. */
    readonly ranges: readonly (readonly [number, number])[];
    /** The addresses of its regular (400) and bold (700) files. */
    readonly regular: string;
    readonly bold: string;
  }
  export const koreanSlices: readonly KoreanSlice[];
}
