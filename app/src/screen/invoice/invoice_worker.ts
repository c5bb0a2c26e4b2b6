// The worker that builds the invoice's PDF, so the screen stays responsive while it does.
import { bundledWriter } from './bundled_writer';
import { buildInvoice } from './invoice_build';
import { bundledKoreanFonts } from './invoice_fonts';
import type { BuildAnswer, BuildJob } from './worker_builder';

interface WorkerScope {
  onmessage: ((event: MessageEvent<BuildJob>) => void) | null;
  postMessage(message: BuildAnswer, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { id, build } }) => {
  buildInvoice(build, bundledWriter, bundledKoreanFonts).then(
    (bytes) => scope.postMessage({ id, bytes }, [bytes.buffer]),
    (error: unknown) =>
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }, []),
  );
};
