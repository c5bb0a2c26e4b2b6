import { appSettings } from '@config/app_settings';
import { publicAppAddress } from '@screen/order/tracking_code_actions';
import { InvoiceModel } from '@core/viewobject/invoice_model';
import { Product } from '@core/viewobject/product';
import { currentPlatform } from '@app/platform';
import { BACKGROUND_ASSET, LOGO_ASSET } from './invoice_assets';
import { pageFormats, type PageFormat } from './page_format';
import { holdsHangul } from './script_runs';
import { openPdf, pdfRenderer, type OpenPdf } from './pdf_pages';
import { WorkerBuilder, type Builder } from './worker_builder';

/** The invoice screen's document work, for as long as the screen is open. */
export interface InvoicePdfSession {
  /**
   * Starts what the first document needs while the invoice is still on its way; `names` are
   * the order's own texts, whose script tells which faces its invoice will need.
   */
  prepare(names?: string): void;
  build(format: PageFormat, invoice: InvoiceModel): Promise<Uint8Array>;
  readonly openPdf: OpenPdf;
  dispose(): void;
}

/** What the invoice screen makes and draws its documents with. */
export interface InvoicePdf {
  open(): InvoicePdfSession;
}

/**
 * Small, yet like a real invoice (Burmese text, a product line): building it loads the writer's
 * code and reads every face a real one is set in, and drawing it starts the page renderer.
 */
const warmUpInvoice = new InvoiceModel({
  destinationName: 'မြန်မာ',
  destinationAddress: 'ရန်ကုန်',
  orderProducts: [new Product({ category: 'Clothes', weight: '1.5', quantity: 1, total: '1000' })],
});
const WARM_UP_WIDTH = 100;

/** Only where the worker cannot start: the writer then loads into the screen's own thread. */
const buildHere: Builder = async (build) => {
  const [{ buildInvoice }, { bundledWriter }, { bundledKoreanFonts }] = await Promise.all([
    import('./invoice_build'),
    import('./bundled_writer'),
    import('./invoice_fonts'),
  ]);
  return buildInvoice(build, bundledWriter, bundledKoreanFonts);
};

class BundledSession implements InvoicePdfSession {
  readonly openPdf = openPdf;
  private _artwork: Promise<Record<string, string>> | undefined;
  private _asked = false;
  private readonly _builder = new WorkerBuilder(
    () => new Worker(new URL('./invoice_worker.ts', import.meta.url), { type: 'module' }),
    buildHere,
  );

  prepare(names = ''): void {
    // A failure here is met again, and shown, when the invoice's own document is built.
    pdfRenderer.preload();
    this._warmUp(names).catch(() => undefined);
  }

  build(format: PageFormat, invoice: InvoiceModel): Promise<Uint8Array> {
    this._asked = true;
    return this._document(format, invoice);
  }

  dispose(): void {
    this._builder.dispose();
  }

  private async _document(format: PageFormat, invoice: InvoiceModel): Promise<Uint8Array> {
    const artwork = await this._artworkTexts();
    return this._builder.build({
      invoice: invoice.toMap(),
      format,
      artwork,
      companyPhones: appSettings.companyPhones,
      appAddress: publicAppAddress(),
    });
  }

  /** The logo and the page background, read once for the screen. */
  private _artworkTexts(): Promise<Record<string, string>> {
    const { assets } = currentPlatform();
    this._artwork ??= Promise.all([
      assets.loadText(LOGO_ASSET),
      assets.loadText(BACKGROUND_ASSET),
    ]).then(
      ([logo, background]) => ({ [LOGO_ASSET]: logo, [BACKGROUND_ASSET]: background }),
      (error: unknown) => {
        this._artwork = undefined;
        throw error;
      },
    );
    return this._artwork;
  }

  private async _warmUp(names: string): Promise<void> {
    // The order's names in the small invoice: the faces of their Hangul load before the invoice.
    const invoice = holdsHangul(names)
      ? warmUpInvoice.fromMap({ ...warmUpInvoice.toMap(), sender_name: names })
      : warmUpInvoice;
    const bytes = await this._document(pageFormats.A4, invoice);
    // Once the invoice's own document is on its way, the renderer is left to it.
    if (this._asked) return;
    const pages = await openPdf(bytes);
    try {
      await pages.draw(1, document.createElement('canvas'), WARM_UP_WIDTH);
    } finally {
      pages.destroy();
    }
  }
}

export const bundledInvoicePdf: InvoicePdf = {
  open: () => new BundledSession(),
};
