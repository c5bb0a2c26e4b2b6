import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { FakeAssets } from '@platform/assets/fake';
import { BACKGROUND_ASSET, LOGO_ASSET } from '@screen/invoice/invoice_assets';
import { koreanFontSource } from '@screen/invoice/korean_fonts';
import type { PdfFontFiles, PdfMake } from '@screen/invoice/pdf_writer';
import { koreanSlices } from 'virtual:korean-font-slices';

const require = createRequire(import.meta.url);
const publicFolder = resolve(import.meta.dirname, '../../public');

const fontFile = (name: string) => new Uint8Array(readFileSync(require.resolve(name)));

/** The invoice's bundled fonts, read from the installed font packages. */
export async function packagedFonts(): Promise<PdfFontFiles> {
  return {
    robotoRegular: fontFile('@fontsource/roboto/files/roboto-latin-400-normal.woff'),
    robotoBold: fontFile('@fontsource/roboto/files/roboto-latin-700-normal.woff'),
    robotoItalic: fontFile('@fontsource/roboto/files/roboto-latin-400-italic.woff'),
    myanmarRegular: fontFile(
      '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff',
    ),
    myanmarBold: fontFile(
      '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal.woff',
    ),
  };
}

/** The writer's code from the installed package, as Node loads it. */
export async function packagedPdfMake(): Promise<PdfMake> {
  return (await import('pdfmake/build/pdfmake.min.js')).default;
}

/** The Korean faces, read slice by slice from the installed font package. */
export const packagedKoreanFonts = koreanFontSource(koreanSlices, async ({ id }, bold) =>
  fontFile(`@fontsource/noto-sans-kr/files/noto-sans-kr-${id}-${bold ? 700 : 400}-normal.woff`),
);

/** The app's own invoice artwork, as the assets port serves it. */
export function invoiceArtwork(): FakeAssets {
  const read = (path: string) => readFileSync(resolve(publicFolder, path), 'utf8');
  return new FakeAssets({
    [LOGO_ASSET]: read(LOGO_ASSET),
    [BACKGROUND_ASSET]: read(BACKGROUND_ASSET),
  });
}
