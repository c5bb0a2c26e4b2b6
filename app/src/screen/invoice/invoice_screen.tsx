/*
 * Loads one order's invoice and shows it as a PDF preview to print or share. Two things start side
 * by side: the provider fetches the invoice, and a PDF session is opened and prepared with the
 * order's names. Once the invoice is there, the preview gets a build function that ties it to that
 * session. Until then the area under the app bar stays empty, or offers a retry if the load
 * failed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo } from 'react';
import { MasterColors } from '@config/master_colors';
import { useFirstLoad } from '@core/provider/common/use_first_load';
import { useListenable } from '@core/provider/common/use_listenable';
import { useOwnedProvider } from '@core/provider/common/use_owned_provider';
import { tr } from '@core/provider/language/app_localization';
import { InvoiceProvider } from '@core/provider/order/invoice_provider';
import { useRead, useValueHolder } from '@core/provider/provider_dependencies';
import { InvoiceRepository } from '@core/repository/invoice_repository';
import { RequestPathHolder } from '@core/viewobject/holder/request_path_holder';
import type { InvoiceModel } from '@core/viewobject/invoice_model';
import type { Order } from '@core/viewobject/order';
import { currentPlatform } from '@app/platform';
import { useUiContext } from '@platform/navigation/ui_context';
import { ScreenAppBar } from '../common/screen_app_bar';
import { bundledInvoicePdf, type InvoicePdf, type InvoicePdfSession } from './invoice_pdf';
import { defaultPageFormatName, type PageFormat } from './page_format';
import { PdfPreview, type PreviewActions } from './pdf_preview';

const PRINT_JOB = 'Document';

/** The texts of the order that its invoice prints, as far as the order knows them. */
const orderNames = (order: Order) =>
  [
    order.senderName,
    order.senderAddress,
    order.destinationName,
    order.destinationAddress,
    ...(order.orderProducts ?? []).map((product) => product.category),
  ].join(' ');
const SHARED_FILE = 'document.pdf';
const MAX_PAGE_WIDTH = 700;

/**
 * The cast changes only the type: Blob's typings accept views on a plain ArrayBuffer, while
 * Uint8Array alone could also stand on a shared one.
 */
function pdfBlob(bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
}

/**
 * Made anew at each render of InvoicePreview. That does not rebuild the PDF, because the preview's
 * build effect does not depend on the actions.
 */
function previewActions(): PreviewActions {
  const { printer, share } = currentPlatform();
  return {
    canPrint: printer.canPrint(),
    canShare: share.canShare(),
    print: (bytes) => printer.printPdf(pdfBlob(bytes), PRINT_JOB),
    share: (bytes) =>
      share.shareFile({ name: SHARED_FILE, mimeType: 'application/pdf', blob: pdfBlob(bytes) }),
  };
}

export interface InvoiceScreenProps {
  order: Order;
  /** Tests hand in their own; the app builds in a worker and draws with pdf.js. */
  pdf?: InvoicePdf;
}

/** The invoice of one order as a PDF preview, to print or share. */
export function InvoiceScreen({ order, pdf = bundledInvoicePdf }: InvoiceScreenProps) {
  const holder = useValueHolder();
  const repository = useRead(InvoiceRepository);
  const provider = useListenable(useOwnedProvider(() => new InvoiceProvider(repository)));
  // Shared by the first load and the retry button, which passes the holder's token itself. It
  // keeps its identity until the provider or the order changes.
  const load = useCallback(
    (token: string) =>
      void provider.loadData(new RequestPathHolder({ id: order.orderID, userToken: token })),
    [provider, order],
  );
  useFirstLoad(holder, load);
  // Started at once: the builder, its fonts and the renderer get ready while the invoice comes.
  const session = useOwnedProvider(
    () => pdf.open(),
    (opened) => opened.prepare(orderNames(order)),
  );

  // Undefined until an invoice has come, and then the memo below is undefined too. The render
  // tests the invoice before hasFailed, so an invoice already held stays on screen even if the
  // provider reports a failure.
  const { invoice: answered } = provider;
  // The service's invoice may not name the tracking code its order has.
  const invoice = useMemo(() => answered?.withTrackingCode(order.trackingCode), [answered, order]);
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: MasterColors.appBackgroundColor,
      }}
    >
      <ScreenAppBar title={tr('Invoice')} centerTitle background={MasterColors.transparent} />
      {invoice ? (
        <InvoicePreview invoice={invoice} session={session} />
      ) : (
        provider.hasFailed && <InvoiceLoadFailed onRetry={() => load(holder?.userToken ?? '')} />
      )}
    </Box>
  );
}

function InvoicePreview({
  invoice,
  session,
}: {
  invoice: InvoiceModel;
  /**
   * Its openPdf is handed on as a bare function and called without the session as receiver, so it
   * must not rely on `this`.
   */
  session: InvoicePdfSession;
}) {
  // The preview builds again whenever this function's identity changes. Without useCallback, each
  // render here would start another build; with it, only a new invoice or session does.
  const build = useCallback(
    (format: PageFormat) => session.build(format, invoice),
    [invoice, session],
  );
  return (
    <PdfPreview
      build={build}
      openPdf={session.openPdf}
      initialFormat={defaultPageFormatName(navigator.language)}
      maxPageWidth={MAX_PAGE_WIDTH}
      actions={previewActions()}
    />
  );
}

/** No invoice came: say so, and offer another try and the way back. */
function InvoiceLoadFailed({ onRetry }: { onRetry: () => void }) {
  const context = useUiContext();
  return (
    <Box
      component="main"
      sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center' }}
    >
      <Typography sx={{ color: MasterColors.black, textAlign: 'center' }}>
        {tr('invoice__load_failed')}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {tr('try_again')}
      </Button>
      <Button variant="text" onClick={() => void context.navigator.maybePop()}>
        {tr('go_back')}
      </Button>
    </Box>
  );
}
