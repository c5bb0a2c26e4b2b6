import type {
  Alignment,
  Content,
  ContentColumns,
  ContextPageSize,
  CustomTableLayout,
  TableCell,
  TDocumentDefinitions,
} from 'pdfmake/interfaces';
import type { CompanyPhones } from '@config/app_settings';
import { trackingLink } from '@core/utils/tracking_link';
import type { InvoiceModel } from '@core/viewobject/invoice_model';
import type { Product } from '@core/viewobject/product';
import type { Assets } from '@platform/assets/types';
import { BACKGROUND_ASSET, LOGO_ASSET } from './invoice_assets';
import type { PageArt } from './page_artwork';
import type { PageFormat } from './page_format';
import { formatAmount } from './price_format';
import { LATIN_FONT, MYANMAR_FONT, type PdfDocument, type PdfWriter } from './pdf_writer';
import { readSvgRoot } from './svg_root';
import { holdsHangul, scriptRuns } from './script_runs';
import type { KoreanFaces, KoreanFontSource } from './korean_fonts';

/** A PDF colour as "#RRGGBB". */
export type PdfColor = string;

export const teal: PdfColor = '#009688';
export const darkBlueGrey: PdfColor = '#263238';
export const blueGrey: PdfColor = '#37474F';
export const white: PdfColor = '#FFFFFF';

const LOGO_HEIGHT = 100;
const TITLE_BAND = 50;
const INFO_BOX_HEIGHT = 120;
/** What the page header takes above the content from the second page on. */
const HEADER_HEIGHT = LOGO_HEIGHT + TITLE_BAND + INFO_BOX_HEIGHT + 20;
/** The dark band of the page background covers its lowest 82 of 842 units. */
const FOOTER_BAND_SHARE = 82 / 842;
/**
 * The QR code's width without its quiet zone: a tracking link takes 29 to 41 modules, drawn 2
 * points each, so the code and the line under it stay within the header's box.
 */
const QR_FIT = 82;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance(color: PdfColor): number {
  const [r, g, b] = [1, 3, 5].map((at) => channel(parseInt(color.slice(at, at + 2), 16)));
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

/** A colour is dark, by this measure, when the square of (luminance + 0.05) exceeds 0.15. */
export function isDark(color: PdfColor): boolean {
  return (relativeLuminance(color) + 0.05) ** 2 > 0.15;
}

/** The text colour on areas of the base colour: white, or blue-grey where white would fade. */
export function textColorOn(base: PdfColor): PdfColor {
  return isDark(base) ? blueGrey : white;
}

/** The family each Hangul letter is set in; without Korean faces, none. */
type HangulFamily = (letter: string) => string | undefined;
const noHangulFamily: HangulFamily = () => undefined;

interface Style {
  bold?: boolean;
  fontSize?: number;
}

/** A Hangul run cut where its letters' family changes: each slice of the face is a family. */
function hangulPieces(text: string, familyOf: HangulFamily, style: Style): Content[] {
  const pieces: { text: string; font: string | undefined }[] = [];
  for (const letter of text) {
    const font = familyOf(letter);
    const last = pieces[pieces.length - 1];
    if (last && last.font === font) last.text += letter;
    else pieces.push({ text: letter, font });
  }
  return pieces.map(({ text: piece, font }) =>
    font ? { text: piece, font, ...style } : { text: piece, ...style },
  );
}

/** The text as inline runs: Burmese in the Myanmar face, Hangul in the Korean one. */
function runs(text: string, familyOf: HangulFamily, style: Style = {}): Content[] {
  return scriptRuns(text).flatMap((run): Content[] => {
    if (run.script === 'myanmar') return [{ text: run.text, font: MYANMAR_FONT, ...style }];
    if (run.script === 'hangul') return hangulPieces(run.text, familyOf, style);
    return [{ text: run.text, ...style }];
  });
}

/** A cell's text: plain when it is all Latin, which keeps a long table quick to lay out. */
function cellText(text: string, familyOf: HangulFamily): Content {
  const parts = scriptRuns(text);
  return parts.length === 1 && parts[0]?.script === 'other' ? text : runs(text, familyOf);
}

/** A table without lines and without cell padding. */
const bareLayout: CustomTableLayout = {
  hLineWidth: () => 0,
  vLineWidth: () => 0,
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

const tableColumns: readonly { header: string; alignment: Alignment }[] = [
  { header: 'Category', alignment: 'left' },
  { header: 'Weight', alignment: 'left' },
  { header: 'Quantity', alignment: 'right' },
  { header: 'Total', alignment: 'center' },
];

export interface InvoiceSources {
  readonly assets: Assets;
  readonly writer: () => Promise<PdfWriter>;
  /** Asked only for an invoice that holds Hangul. */
  readonly koreanFonts: KoreanFontSource;
  readonly companyPhones: CompanyPhones;
  /** The app's public address, which the tracking link of the QR code leads to. */
  readonly appAddress: string;
}

/** Lays one invoice out as a PDF document. */
export class Invoice {
  private _logo = '';
  private _background = '';
  private _korean: KoreanFaces | undefined;

  constructor(
    readonly invoice: InvoiceModel,
    readonly baseColor: PdfColor,
    readonly accentColor: PdfColor,
    private readonly _sources: InvoiceSources,
  ) {}

  private get _products(): readonly Product[] {
    return this.invoice.orderProducts ?? [];
  }

  private get _grandTotal(): string | undefined {
    return this.invoice.grandTotal;
  }

  private get _baseTextColor(): PdfColor {
    return textColorOn(this.baseColor);
  }

  private get _hangulFamily(): HangulFamily {
    return this._korean?.familyOf ?? noHangulFamily;
  }

  async buildPdf(pageFormat: PageFormat): Promise<Uint8Array> {
    const { assets, writer, koreanFonts } = this._sources;
    // Every text the invoice prints comes from its record.
    const texts = JSON.stringify(this.invoice.toMap());
    const [logo, background, pdfWriter, korean] = await Promise.all([
      assets.loadText(LOGO_ASSET),
      assets.loadText(BACKGROUND_ASSET),
      writer(),
      holdsHangul(texts) ? koreanFonts(texts) : undefined,
    ]);
    this._logo = logo;
    this._background = background;
    this._korean = korean;
    return pdfWriter.write(this.document(pageFormat));
  }

  /** The whole document for the page format; `buildPdf` loads the artwork first. */
  document(pageFormat: PageFormat): PdfDocument {
    const { definition, background } = this._buildTheme(pageFormat);
    return {
      definition: {
        ...definition,
        header: (page) => this._buildHeader(page, pageFormat.margin),
        footer: (page, count, size) => this._buildFooter(page, count, size, pageFormat.margin),
        content: [
          // The first page has its header in the flow, without the gap the later pages keep.
          { stack: [this._headerContent()], margin: [0, -HEADER_HEIGHT, 0, 0] },
          this._contentHeader(),
          this._contentTable(),
          { ...this._contentFooter(), margin: [0, 20, 0, 0] },
          ...this._contactBlock(),
        ],
        info: { title: `Invoice ${this.invoice.invNumber ?? ''}`.trim() },
      },
      // The same on every page, so the writer converts each SVG once for the whole document.
      artwork: [background, this._logoArt(pageFormat)],
      families: this._korean?.families,
    };
  }

  private _buildTheme(pageFormat: PageFormat): {
    definition: Partial<TDocumentDefinitions>;
    background: PageArt;
  } {
    const { width, height, margin } = pageFormat;
    // Content stays clear of the background's dark band, where only the page footer stands.
    const bottom = Math.max(margin, height * FOOTER_BAND_SHARE + 10);
    return {
      definition: {
        pageSize: { width, height },
        pageMargins: [margin, margin + HEADER_HEIGHT, margin, bottom],
        defaultStyle: { font: LATIN_FONT, fontSize: 12 },
      },
      // Over the full page, margins ignored.
      background: { svg: this._background, x: 0, y: 0, width, height },
    };
  }

  /** The logo at the top of every page's header, centred, LOGO_HEIGHT high. */
  private _logoArt({ width, margin }: PageFormat): PageArt {
    const logo = readSvgRoot(this._logo);
    if (!logo.width || !logo.height) throw new Error('The logo SVG has no size');
    const logoWidth = (logo.width * LOGO_HEIGHT) / logo.height;
    return {
      svg: this._logo,
      x: margin + (width - 2 * margin - logoWidth) / 2,
      y: margin,
      width: logoWidth,
      height: LOGO_HEIGHT,
    };
  }

  /** The page header of the second page on; the first page carries it in its flow. */
  private _buildHeader(page: number, margin: number): Content | null {
    if (page === 1) return null;
    return { stack: [this._headerContent()], margin: [margin, margin, margin, 0] };
  }

  private _headerContent(): Content {
    const text = { color: this._baseTextColor, fontSize: 12, lineHeight: 0.85 };
    const pairs: [string, string | undefined][] = [
      ['Invoice #', this.invoice.invNumber],
      ['Order Number', this.invoice.orderNumber],
      ['Payment Status ', this.invoice.paymentStatus ?? 'UnPaid'],
      ['ShippingType ', this.invoice.shippingType],
      ['Shipping Status ', this.invoice.shippingStatus],
      ['Date:', this.invoice.date],
    ];
    const grid: TableCell[][] = pairs.map(([label, value]) => [
      { text: label, ...text },
      { text: cellText(value ?? '', this._hangulFamily), ...text },
    ]);
    return {
      stack: [
        // The logo's place: the writer draws it there, beneath the page's content.
        {
          table: { widths: ['*'], heights: [LOGO_HEIGHT], body: [['']] },
          layout: bareLayout,
        },
        {
          text: 'INVOICE',
          bold: true,
          fontSize: 20,
          color: this.baseColor,
          alignment: 'center',
          margin: [20, (TITLE_BAND - 23.44) / 2, 0, (TITLE_BAND - 23.44) / 2],
        },
        {
          table: {
            widths: ['*'],
            heights: [INFO_BOX_HEIGHT],
            body: [
              [
                {
                  verticalAlignment: 'middle',
                  columns: [
                    {
                      width: '*',
                      table: { widths: ['auto', '*'], body: grid },
                      layout: {
                        ...bareLayout,
                        paddingRight: (column) => (column === 0 ? 10 : 0),
                        paddingTop: (row) => (row === 0 ? 10 : 0),
                        paddingBottom: (row, node) => (row === node.table.body.length - 1 ? 10 : 5),
                      },
                    },
                    { width: 'auto', stack: this._trackingCode(), margin: [0, 4, 0, 4] },
                  ],
                  columnGap: 10,
                },
              ],
            ],
          },
          layout: {
            ...bareLayout,
            fillColor: () => this.accentColor,
            paddingLeft: () => 40,
            paddingRight: () => 20,
          },
        },
      ],
    };
  }

  private _buildFooter(
    page: number,
    count: number,
    size: ContextPageSize,
    margin: number,
  ): Content {
    const band = size.height * FOOTER_BAND_SHARE;
    const area = Math.max(margin, band + 10);
    // Centred in the dark band, which is the lowest part of the footer area.
    const top = area - band + (band - 14) / 2;
    return {
      text: `Page ${page}/${count}`,
      color: white,
      fontSize: 12,
      margin: [margin, top, margin, 0],
    };
  }

  private _block(lines: [string, string | undefined][]): Content {
    const [first, ...rest] = lines;
    const inline: Content[] = [];
    if (first) {
      inline.push(
        ...runs(first[0], this._hangulFamily, { bold: true, fontSize: 12 }),
        ...runs(first[1] ?? '', this._hangulFamily, { bold: true, fontSize: 12 }),
      );
    }
    for (const [label, value] of rest) {
      inline.push(
        { text: '\n', fontSize: 5 },
        ...runs(`${label}${value ?? ''}`, this._hangulFamily, { fontSize: 10 }),
      );
    }
    return { text: inline, color: blueGrey, margin: [0, 10, 0, 0] };
  }

  private _contentHeader(): Content {
    const label = (text: string): TableCell => ({
      text,
      bold: true,
      fontSize: 12,
      color: blueGrey,
      noWrap: true,
      margin: [10, 10, 10, 0],
    });
    const { invoice } = this;
    return {
      table: {
        widths: ['auto', '*', 'auto', '*'],
        heights: [70],
        body: [
          [
            label('Sender Info:'),
            this._block([
              ['name   : ', invoice.senderName],
              ['Address : ', invoice.senderAddress],
              ['Phone  : ', invoice.senderPhone],
            ]),
            label('Invoice to:'),
            this._block([
              ['name   : ', invoice.destinationName],
              ['Address : ', invoice.destinationAddress],
              ['Phone  : ', invoice.destinationPhone],
              ['Email : ', invoice.destinationEmail],
            ]),
          ],
        ],
      },
      layout: bareLayout,
    };
  }

  private _contentTable(): Content {
    const header: TableCell[] = tableColumns.map(({ header: text, alignment }) => ({
      text,
      alignment,
      bold: true,
      fontSize: 10,
      color: this._baseTextColor,
      verticalAlignment: 'middle',
    }));
    const rows: TableCell[][] = this._products.map((product) =>
      tableColumns.map(({ alignment }, column) => ({
        text: cellText(product.getIndex(column), this._hangulFamily),
        alignment,
        fontSize: 10,
        color: blueGrey,
        verticalAlignment: 'middle',
      })),
    );
    return {
      table: {
        headerRows: 1,
        dontBreakRows: true,
        widths: ['*', 'auto', 'auto', 'auto'],
        heights: (row) => (row === 0 ? 25 : 40),
        body: [header, ...rows],
      },
      layout: {
        // A line under every data row, none elsewhere.
        hLineWidth: (line) => (line >= 2 ? 0.5 : 0),
        vLineWidth: () => 0,
        hLineColor: () => this.accentColor,
        fillColor: (row) => (row === 0 ? this.baseColor : null),
        paddingLeft: () => 5,
        paddingRight: () => 5,
        paddingTop: () => 5,
        paddingBottom: () => 5,
      },
    };
  }

  private _contentFooter(): ContentColumns {
    const fee = { bold: true, fontSize: 14, color: this.baseColor };
    return {
      columns: [
        { width: '*', text: 'Thank you for your Business', bold: true, color: blueGrey },
        {
          // As wide as the fee needs, so a long amount is not broken.
          width: 'auto',
          columns: [
            { width: 'auto', text: 'Shipping Fees : ', ...fee },
            { width: 'auto', text: formatAmount(this._grandTotal), alignment: 'right', ...fee },
          ],
        },
      ],
      columnGap: 10,
    };
  }

  /** A build without the company's numbers prints no contact block, not empty lines. */
  private _contactBlock(): Content[] {
    const { korea, myanmar } = this._sources.companyPhones;
    if (korea.trim() === '' && myanmar.trim() === '') return [];
    return [{ ...this._contact(), margin: [0, 20, 0, 0] }];
  }

  private _contact(): ContentColumns {
    const { korea, myanmar } = this._sources.companyPhones;
    const line = { bold: true, fontSize: 11, color: blueGrey };
    const lines = [
      ...(korea.trim() === '' ? [] : [{ text: `Korea Contact - ${korea}`, ...line }]),
      ...(myanmar.trim() === '' ? [] : [{ text: `Myanmar Contact - ${myanmar}`, ...line }]),
    ];
    return {
      columns: [
        {
          // Half the width, or what the numbers need when that is more.
          width: 'auto',
          stack: [
            {
              table: {
                widths: ['*'],
                body: [
                  [
                    {
                      text: 'Contact Us',
                      bold: true,
                      fontSize: 12,
                      color: this.baseColor,
                      margin: [0, 10, 0, 4],
                    },
                  ],
                ],
              },
              layout: {
                ...bareLayout,
                hLineWidth: (index) => (index === 0 ? 1 : 0),
                hLineColor: () => this.accentColor,
              },
            },
            ...lines,
          ],
        },
        { width: '*', text: '' },
      ],
      unbreakable: true,
    };
  }

  /**
   * The QR code of the order's tracking link with the code under it, at the right of the page
   * header's box, so every page carries it; nothing without a code.
   */
  private _trackingCode(): Content[] {
    const code = this.invoice.trackingCode;
    if (!code) return [];
    return [
      {
        qr: trackingLink(code, this._sources.appAddress),
        eccLevel: 'L',
        fit: QR_FIT,
        // The quiet zone of four modules that readers need around the code.
        padding: 4,
        alignment: 'center',
      },
      {
        text: cellText(code, this._hangulFamily),
        color: this._baseTextColor,
        fontSize: 9,
        alignment: 'center',
        margin: [0, 2, 0, 0],
      },
    ];
  }
}

/** The PDF bytes of the invoice for the page format. */
export function generateInvoice(pageFormat: PageFormat, invoice: Invoice): Promise<Uint8Array> {
  return invoice.buildPdf(pageFormat);
}
