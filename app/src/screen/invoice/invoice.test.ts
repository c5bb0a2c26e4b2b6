// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { InvoiceModelFields } from '../../core/viewobject/invoice_model';
import { anInvoice, aProduct } from '../../core/viewobject/test_builders';
import { invoiceArtwork, packagedFonts } from '../../testing/pdf_fixtures';
import { darkBlueGrey, generateInvoice, Invoice, teal, textColorOn, white } from './invoice';
import { pageFormats, type PageFormat } from './page_format';
import { createPdfWriter } from './pdf_writer';

const writer = createPdfWriter(packagedFonts);
const phones = { korea: '010-1111-2222 / 010-3333-4444', myanmar: '09-555666777' };
let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'invoice-pdf-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function invoiceOf(fields: InvoiceModelFields): Invoice {
  return new Invoice(anInvoice(fields), teal, darkBlueGrey, {
    assets: invoiceArtwork(),
    writer: () => writer,
    companyPhones: phones,
  });
}

interface Printed {
  /** The text of each page, in the order it is drawn. */
  pages: string[];
  fonts: string;
  /** The size of each page as rendered to PNG, in pixels. */
  renders: { width: number; height: number }[];
}

let printedCount = 0;

/** Writes the PDF and reads it back with poppler, as a PDF viewer would. */
async function print(invoice: Invoice, format: PageFormat = pageFormats.A4): Promise<Printed> {
  const name = `invoice-${(printedCount += 1)}`;
  const file = join(folder, `${name}.pdf`);
  writeFileSync(file, await generateInvoice(format, invoice));
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  const count = Number(/Pages:\s+(\d+)/.exec(info)?.[1]);
  const pages = Array.from({ length: count }, (_, index) =>
    execFileSync('pdftotext', ['-raw', '-f', `${index + 1}`, '-l', `${index + 1}`, file, '-'], {
      encoding: 'utf8',
    }),
  );
  execFileSync('pdftoppm', ['-r', '30', '-png', file, join(folder, name)]);
  const renders = readdirSync(folder)
    .filter((entry) => entry.startsWith(`${name}-`) && entry.endsWith('.png'))
    .sort()
    .map((entry) => {
      // A PNG starts with its size: width and height at bytes 16 and 20.
      const png = readFileSync(join(folder, entry));
      return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
    });
  const fonts = execFileSync('pdffonts', [file], { encoding: 'utf8' });
  return { pages, fonts, renders };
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
    expect(renders).toEqual([{ width: 249, height: 351 }]);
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
    expect(page[header + 1]).toBe('Thank you for your Business Shipping Fees : 0.00');
  });

  it('a long table runs on over pages, each with the header, background, table header and footer', async () => {
    const { pages, renders } = await print(invoiceOf({ orderProducts: products(60) }));
    const count = pages.length;
    expect(count).toBeGreaterThan(2);
    pages.forEach((page, index) => {
      const text = lines(page);
      expect(text).toContain('INVOICE');
      expect(text).toContain('Invoice # INV-0042');
      expect(text).toContain(`Page ${index + 1}/${count}`);
      if (text.some((line) => line.startsWith('Line '))) {
        expect(text).toContain('Category Weight Quantity Total');
      }
    });
    const rows = pages.flatMap(lines).filter((line) => line.startsWith('Line '));
    expect(rows).toEqual(
      products(60).map((_, index) => expect.stringMatching(`^Line ${index + 1} `)),
    );
    expect(renders).toHaveLength(count);
  });

  it('numbers two pages "Page 1/2" and "Page 2/2"', async () => {
    const { pages } = await print(invoiceOf({ orderProducts: products(8) }));
    expect(pages.map((page) => lines(page).find((line) => line.startsWith('Page ')))).toEqual([
      'Page 1/2',
      'Page 2/2',
    ]);
  });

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

  it('builds Letter pages of the Letter size', async () => {
    const { renders } = await print(invoiceOf({}), pageFormats.Letter);
    expect(renders[0]).toEqual({ width: 255, height: 330 });
  });
});

describe('the builder', () => {
  it('keeps the labels of the sender and customer blocks with their spacing', () => {
    const document = JSON.stringify(invoiceOf({}).document(pageFormats.A4).content);
    for (const label of ['name   : ', 'Address : ', 'Phone  : ', 'Email : ', 'Payment Status ']) {
      expect(document).toContain(JSON.stringify(label).slice(1, -1));
    }
  });

  it.each([
    ['teal', teal, white],
    ['dark blue-grey', darkBlueGrey, white],
    ['white', '#FFFFFF', '#37474F'],
    ['light yellow', '#FFF59D', '#37474F'],
  ])('on %s the coloured areas take %s text', (_name, base, text) => {
    expect(textColorOn(base)).toBe(text);
  });
});
