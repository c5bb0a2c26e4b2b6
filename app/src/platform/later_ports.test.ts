import { later } from '@foundation/later';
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
  it('a scan whose code does not arrive is unavailable; the next call fetches the code again', async () => {
    const load = vi
      .fn<() => Promise<LaterPorts>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(adapters());
    const ports = laterWebPorts(later(load));
    await expect(ports.barcodeScanner.scan()).resolves.toEqual({ kind: 'unavailable' });
    await ports.clipboard.writeText('BCT-7Q2X');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('once the code is here, a call reaches the adapter at once, within the tap that asked', async () => {
    const loaded = adapters();
    const ports = laterWebPorts(later(async () => loaded));
    await ports.clipboard.writeText('first');
    const write = vi.spyOn(loaded.clipboard, 'writeText');
    void ports.clipboard.writeText('BCT-7Q2X');
    expect(write).toHaveBeenCalledWith('BCT-7Q2X');
  });
});
