import type { PdfFamily } from './pdf_writer';

/** A slice of the Korean face's characters: its number and its code points as [first, last] pairs. */
export interface FontSlice {
  readonly id: number;
  readonly ranges: readonly (readonly [number, number])[];
}

/** What a document's Hangul is set in: the family of each letter, and those families' faces. */
export interface KoreanFaces {
  familyOf(letter: string): string | undefined;
  readonly families: readonly PdfFamily[];
}

/** The faces for the Hangul of a text. */
export type KoreanFontSource = (text: string) => Promise<KoreanFaces>;

/** Reads one file of a slice. */
export type SliceReader<S extends FontSlice> = (slice: S, bold: boolean) => Promise<Uint8Array>;

const familyName = (slice: FontSlice) => `NotoSansKR${slice.id}`;

/**
 * The Korean faces from the face's slices: a text loads only the slices that hold its letters,
 * each once for the life of the thread (a failed load is tried afresh next time).
 */
export function koreanFontSource<S extends FontSlice>(
  slices: readonly S[],
  read: SliceReader<S>,
): KoreanFontSource {
  const loaded = new Map<number, Promise<PdfFamily>>();
  const sliceOf = (letter: string): S | undefined => {
    const point = letter.codePointAt(0) ?? -1;
    return slices.find(({ ranges }) =>
      ranges.some(([first, last]) => point >= first && point <= last),
    );
  };
  const familyOf = (slice: S): Promise<PdfFamily> => {
    let family = loaded.get(slice.id);
    if (!family) {
      family = Promise.all([read(slice, false), read(slice, true)]).then(
        ([regular, bold]) => ({ family: familyName(slice), regular, bold }),
        (error: unknown) => {
          loaded.delete(slice.id);
          throw error;
        },
      );
      loaded.set(slice.id, family);
    }
    return family;
  };

  return async (text) => {
    const needed = new Map<number, S>();
    for (const letter of text) {
      const slice = sliceOf(letter);
      if (slice) needed.set(slice.id, slice);
    }
    const families = await Promise.all([...needed.values()].map(familyOf));
    return {
      familyOf: (letter) => {
        const slice = sliceOf(letter);
        return slice && needed.has(slice.id) ? familyName(slice) : undefined;
      },
      families,
    };
  };
}
