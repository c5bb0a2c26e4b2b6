// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CompanyPhones } from '@config/app_settings';
import type { InvoiceModelFields } from '@core/viewobject/invoice_model';
import { anInvoice, aProduct } from '@core/viewobject/test_builders';
import {
  invoiceArtwork,
  packagedFonts,
  packagedKoreanFonts,
  packagedPdfMake,
} from '@testing/pdf_fixtures';
import { darkBlueGrey, generateInvoice, Invoice, teal, textColorOn, white } from './invoice';
import { LOGO_ASSET } from './invoice_assets';
import type { KoreanFontSource } from './korean_fonts';
import { pageFormats, type PageFormat } from './page_format';
import { createPdfWriter, type PdfDocument, type PdfWriter } from './pdf_writer';

/**
 * One promise serves nearly every test in the file, so the fonts are loaded once. It is not
 * awaited here; a failure to create it surfaces in the tests that print.
 */
const writer = createPdfWriter(packagedFonts, packagedPdfMake);
const phones = { korea: '010-1111-2222 / 010-3333-4444', myanmar: '09-555666777' };
const appAddress = 'https://cargo.example.com/';
/**
 * Holds every PDF and page image of the run; it must exist before the first `print` and is removed
 * as a whole at the end.
 */
let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'invoice-pdf-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

interface InvoiceExtras {
  readonly koreanFonts?: KoreanFontSource;
  readonly companyPhones?: CompanyPhones;
}

/**
 * Builds an invoice from the fixture's fields with only the given ones changed. A `logo` replaces
 * the artwork's own, and the extras swap the Korean font source or the phone numbers.
 */
function invoiceOf(
  fields: InvoiceModelFields,
  logo?: string,
  { koreanFonts = packagedKoreanFonts, companyPhones = phones }: InvoiceExtras = {},
): Invoice {
  const assets = invoiceArtwork();
  if (logo !== undefined) assets.files.set(LOGO_ASSET, logo);
  return new Invoice(anInvoice(fields), teal, darkBlueGrey, {
    assets,
    writer: () => writer,
    koreanFonts,
    companyPhones,
    appAddress,
  });
}

/** A page as rendered at 30 dpi. */
interface Render {
  width: number;
  height: number;
  /** The colour at a point given in PDF points from the top left corner. */
  colorAt(x: number, y: number): [number, number, number];
}

interface Printed {
  /** The text of each page, in the order it is drawn. */
  pages: string[];
  fonts: string;
  renders: Render[];
  bytes: Uint8Array;
}

/**
 * At 30 dots per inch a point is 30/72 of a pixel. An A4 page of about 595.3 by 841.9 points gives
 * 248.03 by 350.8, rounded up to 249 by 351 pixels.
 */
const DPI = 30;

/** Reads a binary PPM: "P6", width, height, maximum value, then RGB bytes. */
function readPpm(file: Buffer): Render {
  // Latin-1 turns each byte into one character, so the length of the matched header is also the
  // byte offset at which the pixels begin.
  const header = /^P6\s+(\d+)\s+(\d+)\s+\d+\s/.exec(file.toString('latin1', 0, 32));
  const [width, height] = [Number(header?.[1]), Number(header?.[2])];
  const pixels = file.subarray(header?.[0].length ?? 0);
  return {
    width,
    height,
    colorAt(x, y) {
      // Row times width plus column, three bytes to a pixel. On a page 249 pixels wide, the point
      // (300, 800) is column 125 of row 333, so its red byte is at (333 * 249 + 125) * 3 = 249126.
      // Keep x inside the page, as a larger one runs into the next row; past the end of the data
      // the result is -1, which matches no colour.
      const at = (Math.floor((y * DPI) / 72) * width + Math.floor((x * DPI) / 72)) * 3;
      return [pixels[at] ?? -1, pixels[at + 1] ?? -1, pixels[at + 2] ?? -1];
    },
  };
}

/**
 * Gives each printed invoice its own file name, so that the page images of different tests in the
 * one folder stay apart.
 */
let printedCount = 0;

// The artwork's colours, as the renderer draws them.
const footerBand = [3, 4, 94];
const logoRed = [215, 23, 33];

/** Writes the PDF and reads it back with poppler, as a PDF viewer would. */
async function print(invoice: Invoice, format: PageFormat = pageFormats.A4): Promise<Printed> {
  const name = `invoice-${(printedCount += 1)}`;
  const file = join(folder, `${name}.pdf`);
  const bytes = await generateInvoice(format, invoice);
  writeFileSync(file, bytes);
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  const count = Number(/Pages:\s+(\d+)/.exec(info)?.[1]);
  // One call per page, counted from 1. The `-raw` option keeps the text in the order of the
  // content stream, which the tests on the order of lines rely on.
  const pages = Array.from({ length: count }, (_, index) =>
    execFileSync('pdftotext', ['-raw', '-f', `${index + 1}`, '-l', `${index + 1}`, file, '-'], {
      encoding: 'utf8',
    }),
  );
  execFileSync('pdftoppm', ['-r', `${DPI}`, file, join(folder, name)]);
  // The hyphen after the name keeps `invoice-1` from also collecting the pages of `invoice-10`.
  // The tool pads page numbers to equal length, so sorting by name gives page order.
  const renders = readdirSync(folder)
    .filter((entry) => entry.startsWith(`${name}-`) && entry.endsWith('.ppm'))
    .sort()
    .map((entry) => readPpm(readFileSync(join(folder, entry))));
  const fonts = execFileSync('pdffonts', [file], { encoding: 'utf8' });
  return { pages, fonts, renders, bytes };
}

/** The lines of a page with their blanks collapsed, as a reader sees them. */
const lines = (page: string | undefined) =>
  (page ?? '').split('\n').map((line) => line.replace(/\s+/g, ' ').trim());

const products = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    aProduct({
      productID: String(index + 1),
      category: `Line ${index + 1}`,
      weight: `${index + 1}.5`,
      quantity: index + 2,
      total: `${(index + 1) * 1000}`,
    }),
  );

describe('the invoice PDF', () => {
  it('prints every section of the first page in order, the fee in the price format', async () => {
    const { pages, renders } = await print(invoiceOf({ orderProducts: products(3) }));
    expect(pages).toHaveLength(1);
    expect(lines(pages[0]).filter(Boolean)).toEqual([
      'INVOICE',
      'Invoice # INV-0042',
      'Order Number BC-0042',
      'Payment Status Invoice',
      'ShippingType air',
      'Shipping Status shipped',
      'Date: 2024-03-06',
      // Each label stands on the line of the block's first line.
      'Sender Info: name : Kim Min-jun',
      'Address : 12 Sejong-daero, Seoul',
      'Phone : 010-1234-5678',
      'Invoice to: name : Ma Hla',
      'Address : No. 9, Strand Road,',
      'Yangon',
      'Phone : 09987654321',
      'Email : hla@example.com',
      'Category Weight Quantity Total',
      'Line 1 1.5 2 1000',
      'Line 2 2.5 3 2000',
      'Line 3 3.5 4 3000',
      'Thank you for your Business Shipping Fees : 1,234.50',
      'Contact Us',
      'Korea Contact - 010-1111-2222 / 010-3333-4444',
      'Myanmar Contact - 09-555666777',
      'Page 1/1',
    ]);
    expect(renders.map(({ width, height }) => [width, height])).toEqual([[249, 351]]);
  });

  it('without products prints the table header and no rows; absent values print empty', async () => {
    const { pages } = await print(
      invoiceOf({
        orderProducts: undefined,
        paymentStatus: undefined,
        shippingType: undefined,
        senderPhone: undefined,
        grandTotal: undefined,
      }),
    );
    const page = lines(pages[0]);
    expect(page).toContain('Payment Status UnPaid');
    expect(page).toContain('ShippingType');
    expect(page).toContain('Phone :');
    const header = page.indexOf('Category Weight Quantity Total');
    // The closing line directly after the table header proves that no row, not even an empty one,
    // was printed. An absent total becomes 0.00, just as an absent payment status becomes `UnPaid`
    // above.
    expect(page[header + 1]).toBe('Thank you for your Business Shipping Fees : 0.00');
  });

  it('a long table runs on over pages, each with the header, background, table header and footer', async () => {
    const { pages, renders, bytes } = await print(invoiceOf({ orderProducts: products(60) }));
    const count = pages.length;
    expect(count).toBeGreaterThan(2);
    pages.forEach((page, index) => {
      const text = lines(page);
      expect(text).toContain('INVOICE');
      expect(text).toContain('Invoice # INV-0042');
      expect(text).toContain(`Page ${index + 1}/${count}`);
      // The last page may carry just the closing text, so the table header is required only where
      // rows are printed.
      if (text.some((line) => line.startsWith('Line '))) {
        expect(text).toContain('Category Weight Quantity Total');
      }
    });
    for (const render of renders) {
      expect(render.colorAt(300, 800), 'the dark band under the footer').toEqual(footerBand);
      expect(render.colorAt(297.6, 69), 'the red arch of the logo').toEqual(logoRed);
    }
    // Drawn on every page from one form, not converted again for each page.
    expect(
      Buffer.from(bytes)
        .toString('latin1')
        .match(/\/Subtype \/Form/g),
    ).toHaveLength(1);
    const rows = pages.flatMap(lines).filter((line) => line.startsWith('Line '));
    expect(rows).toEqual(
      products(60).map((_, index) => expect.stringMatching(`^Line ${index + 1} `)),
    );
    expect(renders).toHaveLength(count);
  });

  it('draws the artwork beneath the content', async () => {
    const { renders } = await print(invoiceOf({ orderProducts: products(3) }));
    // Where the background's faint arch crosses the table's header row, the row is on top.
    expect(renders[0]?.colorAt(200, 415)).toEqual([0, 150, 136]);
    // At this second point the background's own colour shows, so the check above cannot pass
    // merely because no artwork was drawn.
    expect(renders[0]?.colorAt(297.5, 385)).toEqual([242, 242, 247]);
  });

  it("sets text in the artwork in the invoice's own face", async () => {
    // The logo asks for a generic family, yet its text has to come out in the embedded Roboto, in
    // bold.
    const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="40">
      <text x="10" y="30" font-family="sans-serif" font-weight="bold" font-size="24">Bridge</text>
    </svg>`;
    const { pages, fonts } = await print(invoiceOf({}, logo));
    expect(lines(pages[0])[0]).toBe('Bridge');
    expect(fonts).toMatch(/Roboto-Bold/);
  });

  it.each([
    ['not SVG', '<html></html>'],
    ['SVG without a size', '<svg xmlns="http://www.w3.org/2000/svg"/>'],
    ['SVG that does not parse', '<svg width="2" height="1"><path d="M0 0"></svg>'],
  ])('refuses to build with a logo that is %s', async (_case, logo) => {
    // Bad artwork must reject the whole build; an invoice without its logo is not an accepted
    // result.
    await expect(generateInvoice(pageFormats.A4, invoiceOf({}, logo))).rejects.toThrow();
  });

  it('numbers two pages "Page 1/2" and "Page 2/2"', async () => {
    // Eight rows are enough to overflow the first page, while the three of the first test fit on
    // one.
    const { pages } = await print(invoiceOf({ orderProducts: products(8) }));
    expect(pages.map((page) => lines(page).find((line) => line.startsWith('Page ')))).toEqual([
      'Page 1/2',
      'Page 2/2',
    ]);
  });

  // In the typed name U+1031 follows its letter, and in the last syllable it also follows the
  // medial U+103B. In the drawn order it comes before both, so U+1000 U+103B U+1031 is read back
  // as U+1031 U+1000 U+103B.
  it('sets a Burmese name in the Myanmar face, shaped: the vowel sign E drawn before its letter', async () => {
    const name = 'မောင်မောင်ကျော်';
    const { pages, fonts } = await print(
      invoiceOf({ destinationName: name, destinationAddress: 'ရန်ကုန်မြို့' }),
    );
    expect(fonts).toMatch(/NotoSansMyanmar-Bold/);
    expect(fonts).toMatch(/NotoSansMyanmar-Regular/);
    const line = lines(pages[0]).find((text) => text.startsWith('Invoice to: '));
    // Text extraction follows the drawn glyphs: shaping puts U+1031 in front of U+1019 and U+1000.
    expect(line).toBe(
      'Invoice to: name : \u1031\u1019\u102c\u1004\u103a\u1031\u1019\u102c\u1004\u103a\u1031\u1000\u103b\u102c\u103a',
    );
  });

  it('sets Hangul in the Korean face, loading it only for an invoice that holds Hangul', async () => {
    const asked: string[] = [];
    // Passes each request on to the packaged fonts and records it, so the test can count how often
    // the Korean face was asked for.
    const koreanFonts: KoreanFontSource = (text) => {
      asked.push(text);
      return packagedKoreanFonts(text);
    };
    const latin = await print(invoiceOf({}, undefined, { koreanFonts }));
    expect(asked).toEqual([]);
    expect(latin.fonts).not.toMatch(/NotoSansKR/);

    const { pages, fonts } = await print(
      invoiceOf(
        {
          senderName: '김민준',
          senderAddress: '서울 강남구 152',
          destinationName: 'မောင်မောင်',
          orderProducts: [aProduct({ category: '옷 Clothes' })],
        },
        undefined,
        { koreanFonts },
      ),
    );
    // Three fields hold Hangul, but the document makes a single request for them all.
    expect(asked).toHaveLength(1);
    expect(fonts).toMatch(/NotoSansKR/);
    const page = lines(pages[0]);
    expect(page).toContain('Sender Info: name : 김민준');
    expect(page).toContain('Address : 서울 강남구 152');
    expect(page.some((line) => line.startsWith('옷 Clothes '))).toBe(true);
    // Loading the Korean face must not disturb the shaping of Burmese in the same document.
    expect(page.find((line) => line.startsWith('Invoice to: '))).toBe(
      'Invoice to: name : \u1031\u1019\u102c\u1004\u103a\u1031\u1019\u102c\u1004\u103a',
    );
  });

  it('prints the tracking code under its QR code, and neither without a code', async () => {
    const withCode = await print(invoiceOf({ trackingCode: 'BCT7K2M9QX4' }));
    const without = await print(invoiceOf({}));
    const page = lines(withCode.pages[0]);
    expect(page.indexOf('BCT7K2M9QX4')).toBe(page.indexOf('Date: 2024-03-06') + 1);
    expect(lines(without.pages[0])).not.toContain('BCT7K2M9QX4');
    // The code's light and dark modules at the right end of the header's box, only with a code.
    let differing = 0;
    // Samples 45 by 38 points, 1710 in all, from the same area of both pages. Comparing the red
    // channel is enough to tell dark modules from light ones, and the threshold of 300 leaves room
    // for modules that match the plain background.
    for (let x = 450; x < 540; x += 2) {
      for (let y = 215; y < 290; y += 2) {
        const [a] = withCode.renders[0]?.colorAt(x, y) ?? [];
        const [b] = without.renders[0]?.colorAt(x, y) ?? [];
        if (a !== b) differing += 1;
      }
    }
    expect(differing).toBeGreaterThan(300);
  });

  it('builds Letter pages of the Letter size', async () => {
    // Letter is 612 by 792 points, which at 30 dots per inch is exactly 255 by 330 pixels.
    const { renders } = await print(invoiceOf({}), pageFormats.Letter);
    expect([renders[0]?.width, renders[0]?.height]).toEqual([255, 330]);
  });
});

describe("the invoice's contact block", () => {
  it.each([
    ['a build without numbers leaves it out', { korea: '', myanmar: '' }, []],
    [
      'a build with one country prints only its line',
      { korea: '', myanmar: '09-555666777' },
      ['Contact Us', 'Myanmar Contact - 09-555666777'],
    ],
  ])('%s', async (_case, companyPhones, printed) => {
    const { pages } = await print(invoiceOf({}, undefined, { companyPhones }));
    // The pattern catches the heading as well as both country lines, so an empty list means that
    // the heading is gone too.
    const contact = lines(pages[0]).filter((line) => /Contact/.test(line));
    expect(contact).toEqual(printed);
  });
});

describe('the builder', () => {
  it('keeps the labels of the sender and customer blocks with their spacing', async () => {
    let written: PdfDocument | undefined;
    // Keeps the document definition instead of making a PDF. The labels' runs of blanks can be
    // checked here, whereas `lines` collapses them in printed text.
    const recording: PdfWriter = {
      write: async (document) => {
        written = document;
        return new Uint8Array();
      },
    };
    await new Invoice(anInvoice(), teal, darkBlueGrey, {
      assets: invoiceArtwork(),
      writer: async () => recording,
      koreanFonts: packagedKoreanFonts,
      companyPhones: phones,
      appAddress,
    }).buildPdf(pageFormats.A4);
    const document = JSON.stringify(written?.definition.content);
    for (const label of ['name   : ', 'Address : ', 'Phone  : ', 'Email : ', 'Payment Status ']) {
      // Escapes the label as it appears inside the serialized document, then cuts off the
      // surrounding quotes so that it also matches within a longer string.
      expect(document).toContain(JSON.stringify(label).slice(1, -1));
    }
  });

  // Dark bases take white text and light ones the dark grey, so that text stays readable on
  // whatever base colour an invoice is given.
  it.each([
    ['teal', teal, white],
    ['dark blue-grey', darkBlueGrey, white],
    ['white', '#FFFFFF', '#37474F'],
    ['light yellow', '#FFF59D', '#37474F'],
  ])('on %s the coloured areas take %s text', (_name, base, text) => {
    expect(textColorOn(base)).toBe(text);
  });
});
