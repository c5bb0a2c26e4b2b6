import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { findChromium } from './chromium';

const require = createRequire(import.meta.url);

const WIDTH = 640;
const HEIGHT = 480;
const BLACK = 16;
const WHITE = 235;

export type CodeFormat = 'QRCode' | 'Code128';

/** The code's modules, one byte each (0 dark), as ZXing draws it without a quiet zone. */
async function symbolOf(text: string, format: CodeFormat) {
  const { prepareZXingModule, writeBarcode } = await import('zxing-wasm/writer');
  // The module's own default would fetch its WebAssembly from a CDN.
  prepareZXingModule({
    overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm')) },
  });
  const { symbol, error } = await writeBarcode(text, { format });
  if (error) throw new Error(`The code could not be drawn: ${error}`);
  return symbol;
}

/**
 * Writes a video of one frame for Chromium's fake camera (Y4M, 4:2:0): the code in black on
 * white, centred, its modules as large as fit in two thirds of the picture.
 */
export async function writeCodeVideo(
  file: string,
  text: string,
  format: CodeFormat,
): Promise<void> {
  const symbol = await symbolOf(text, format);
  const scaleX = Math.floor((WIDTH * 2) / 3 / symbol.width);
  // A bar code's bars are drawn tall; a QR code's modules square.
  const scaleY = format === 'QRCode' ? scaleX : Math.floor(HEIGHT / 2 / symbol.height);
  const left = Math.floor((WIDTH - symbol.width * scaleX) / 2);
  const top = Math.floor((HEIGHT - symbol.height * scaleY) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let y = 0; y < symbol.height * scaleY; y += 1) {
    for (let x = 0; x < symbol.width * scaleX; x += 1) {
      const module = symbol.data[Math.floor(y / scaleY) * symbol.width + Math.floor(x / scaleX)];
      if (module === 0) luma[(top + y) * WIDTH + left + x] = BLACK;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1'),
      luma,
      chroma,
    ]),
  );
}

/** Launch options of a Chromium whose camera shows the video; the rest as the suite's own. */
export function fakeCameraLaunch(video: string) {
  return {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  };
}
