import type { CodeDetector } from './detector';
import type { BarcodeScanner, ScanOutcome, Viewfinder } from './types';

/** Between two looks at the camera's picture: often enough to feel at once, light on a cheap phone. */
const LOOK_INTERVAL_MS = 200;

const cancelled: ScanOutcome = { kind: 'cancelled' };
const unavailable: ScanOutcome = { kind: 'unavailable' };

function refused(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

const pause = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });

const untilAborted = (signal: AbortSignal) =>
  new Promise<undefined>((resolve) => {
    if (signal.aborted) resolve(undefined);
    else signal.addEventListener('abort', () => resolve(undefined), { once: true });
  });

/** The camera's stream into the app's viewfinder, looked at by the reader until a code shows. */
export class WebBarcodeScanner implements BarcodeScanner {
  readonly needsViewfinder = true;

  constructor(
    private readonly _loadDetector: () => Promise<CodeDetector> = async () =>
      (await import('./detector')).loadDetector(),
  ) {}

  async scan(viewfinder?: Viewfinder): Promise<ScanOutcome> {
    const media = navigator.mediaDevices as MediaDevices | undefined;
    if (!viewfinder || !media?.getUserMedia) return unavailable;
    const { video, signal } = viewfinder;
    // The reader loads while the camera is asked for: on a weak link that is most of the wait.
    const reader = this._loadDetector().catch(() => undefined);
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      return refused(error) ? { kind: 'denied' } : unavailable;
    }
    try {
      // A viewfinder closed while the reader still loads lets the camera go at once.
      const detector = await Promise.race([reader, untilAborted(signal)]);
      if (signal.aborted) return cancelled;
      if (!detector) return unavailable;
      video.srcObject = stream;
      await video.play().catch(() => undefined);
      return await this._look(detector, viewfinder);
    } finally {
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
    }
  }

  private async _look(detector: CodeDetector, { video, signal }: Viewfinder): Promise<ScanOutcome> {
    while (!signal.aborted) {
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        const codes = await detector.detect(video).catch(() => []);
        const text = codes.find(({ rawValue }) => rawValue.trim() !== '')?.rawValue;
        if (text !== undefined) return { kind: 'read', text };
      }
      await pause(LOOK_INTERVAL_MS, signal);
    }
    return cancelled;
  }
}
