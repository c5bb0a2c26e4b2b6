// Bundled with the app and fetched from its own files: no font service is asked at run time.
import robotoBold from '@fontsource/roboto/files/roboto-latin-700-normal.woff?url';
import robotoItalic from '@fontsource/roboto/files/roboto-latin-400-italic.woff?url';
import robotoRegular from '@fontsource/roboto/files/roboto-latin-400-normal.woff?url';
import myanmarBold from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal.woff?url';
import myanmarRegular from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff?url';
import type { PdfFontFiles } from './pdf_writer';

async function bytesOf(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Font ${url} could not be loaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

export async function bundledFonts(): Promise<PdfFontFiles> {
  const [regular, bold, italic, myanmar, myanmarBoldFace] = await Promise.all([
    bytesOf(robotoRegular),
    bytesOf(robotoBold),
    bytesOf(robotoItalic),
    bytesOf(myanmarRegular),
    bytesOf(myanmarBold),
  ]);
  return {
    robotoRegular: regular,
    robotoBold: bold,
    robotoItalic: italic,
    myanmarRegular: myanmar,
    myanmarBold: myanmarBoldFace,
  };
}
