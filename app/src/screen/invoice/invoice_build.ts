import type { CompanyPhones } from '@config/app_settings';
import type { JsonMap } from '@core/viewobject/common/master_object';
import { InvoiceModel } from '@core/viewobject/invoice_model';
import type { Assets } from '@platform/assets/types';
import { darkBlueGrey, generateInvoice, Invoice, teal } from './invoice';
import type { KoreanFontSource } from './korean_fonts';
import type { PageFormat } from './page_format';
import type { PdfWriter } from './pdf_writer';

/** One document to build, as plain data: it crosses to the worker that builds it. */
export interface InvoiceBuild {
  /** The invoice in its service form (`InvoiceModel.toMap`). */
  readonly invoice: JsonMap;
  readonly format: PageFormat;
  /** The artwork's SVG texts by asset path, read from the app's assets beforehand. */
  readonly artwork: Readonly<Record<string, string>>;
  readonly companyPhones: CompanyPhones;
  /** The app's public address, which the invoice's tracking link leads to. */
  readonly appAddress: string;
}

/** The artwork's texts, served as the builder reads its assets. */
function artworkAssets(artwork: Readonly<Record<string, string>>): Assets {
  return {
    url: (path) => path,
    loadText: async (path) => {
      const text = artwork[path];
      if (text === undefined) throw new Error(`Asset ${path} was not handed over`);
      return text;
    },
  };
}

/** The PDF of one invoice in the screen's two colours. */
export function buildInvoice(
  build: InvoiceBuild,
  writer: () => Promise<PdfWriter>,
  koreanFonts: KoreanFontSource,
): Promise<Uint8Array> {
  const invoice = new Invoice(new InvoiceModel().fromMap(build.invoice), teal, darkBlueGrey, {
    assets: artworkAssets(build.artwork),
    writer,
    koreanFonts,
    companyPhones: build.companyPhones,
    appAddress: build.appAddress,
  });
  return generateInvoice(build.format, invoice);
}
