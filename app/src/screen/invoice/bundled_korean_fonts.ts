// A chunk of its own, loaded only for a document that holds Hangul.
import { koreanSlices } from 'virtual:korean-font-slices';
import { fontBytes } from './font_bytes';
import { koreanFontSource } from './korean_fonts';

export const bundledKoreanFonts = koreanFontSource(koreanSlices, (slice, bold) =>
  fontBytes(bold ? slice.bold : slice.regular),
);
