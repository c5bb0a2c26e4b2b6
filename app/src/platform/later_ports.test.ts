/*
 * Exercises the web ports over a loader the test controls: first one that fails twice before
 * delivering, then one whose adapters are already loaded.
 */
import { CodeLoadError, later } from '@foundation/later';
import { FakeBarcodeScanner, FakeClipboard, FakeImagePicker, FakePrinter, FakeShare } from './fake';
import { laterWebPorts } from './later_ports';
import type { LaterPorts } from './platform';

function adapters(): LaterPorts {
  return {
    imagePicker: new FakeImagePicker(),
    barcodeScanner: new FakeBarcodeScanner(),
    clipboard: new FakeClipboard(),
    share: new FakeShare(),
    printer: new FakePrinter(),
  };
}

describe('laterWebPorts', () => {
  it('a call whose code does not arrive fails as missing code (a scan: unavailable); the next call fetches it again', async () => {
    const missing = new TypeError('Failed to fetch dynamically imported module');
    const load = vi
      .fn<() => Promise<LaterPorts>>()
      .mockRejectedValueOnce(missing)
      .mockRejectedValueOnce(missing)
      .mockResolvedValue(adapters());
    const ports = laterWebPorts(later(load));
    // The scan uses up the first rejection and the first clipboard write the second; the repeated
    // write gets the adapters, making three loads.
    await expect(ports.barcodeScanner.scan()).resolves.toEqual({ kind: 'unavailable' });
    await expect(ports.clipboard.writeText('BCT-7Q2X')).rejects.toBeInstanceOf(CodeLoadError);
    await ports.clipboard.writeText('BCT-7Q2X');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('once the code is here, a call reaches the adapter at once, within the tap that asked', async () => {
    const loaded = adapters();
    const ports = laterWebPorts(later(async () => loaded));
    // This awaited call loads the code, so the next one finds the adapters present.
    await ports.clipboard.writeText('first');
    const write = vi.spyOn(loaded.clipboard, 'writeText');
    // Deliberately not awaited: the check below runs in the same tick, so it passes only if the
    // port reaches the adapter synchronously.
    void ports.clipboard.writeText('BCT-7Q2X');
    expect(write).toHaveBeenCalledWith('BCT-7Q2X');
  });
});
