// Bundled with the app and fetched from its own files: no font service is asked at run time.
import robotoBold from '@fontsource/roboto/files/roboto-latin-700-normal.woff?url';
import robotoItalic from '@fontsource/roboto/files/roboto-latin-400-italic.woff?url';
import robotoRegular from '@fontsource/roboto/files/roboto-latin-400-normal.woff?url';
import myanmarBold from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal.woff?url';
import myanmarRegular from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff?url';
import { fontBytes } from './font_bytes';
import type { KoreanFontSource } from './korean_fonts';
import type { PdfFontFiles } from './pdf_writer';

export async function bundledFonts(): Promise<PdfFontFiles> {
  const [regular, bold, italic, myanmar, myanmarBoldFace] = await Promise.all([
    fontBytes(robotoRegular),
    fontBytes(robotoBold),
    fontBytes(robotoItalic),
    fontBytes(myanmarRegular),
    fontBytes(myanmarBold),
  ]);
  return {
    robotoRegular: regular,
    robotoBold: bold,
    robotoItalic: italic,
    myanmarRegular: myanmar,
    myanmarBold: myanmarBoldFace,
  };
}

/** The Korean faces, whose table and code load only when a document holds Hangul. */
export const bundledKoreanFonts: KoreanFontSource = async (text) => {
  const { bundledKoreanFonts: source } = await import('./bundled_korean_fonts');
  return source(text);
};
