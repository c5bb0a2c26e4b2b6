/*
 * Runs the web scanner through whole scans, with the camera, the video element and the code reader
 * replaced by small doubles. A test installs a camera on `navigator`, passes `scan` a viewfinder
 * and the constructor a loader for the reader, then checks the outcome. Where a stream was opened
 * it also checks that its track was stopped once, since a scan must not leave the camera running
 * however it ends.
 */
import type { CodeDetector } from './detector';
import { WebBarcodeScanner } from './web';

/** The camera: a stream of one track, which counts its stops. */
function cameraGiving(stream: () => Promise<MediaStream>) {
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: vi.fn(stream) },
  });
}

/**
 * `getTracks` is the one stream method the scanner calls, so the object carries nothing else and
 * needs the cast.
 */
function aStream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

function aViewfinder() {
  const video = document.createElement('video');
  // A picture is there at once; jsdom plays nothing.
  Object.defineProperty(video, 'readyState', { value: HTMLMediaElement.HAVE_ENOUGH_DATA });
  video.play = async () => undefined;
  const aborted = new AbortController();
  return { video, aborted, viewfinder: { video, signal: aborted.signal } };
}

/** A reader that sees nothing for `misses` looks, then the code. */
function readerSeeing(rawValue: string, misses = 0): CodeDetector {
  let looks = 0;
  return {
    detect: async () => {
      // With `misses` 2, looks 1 and 2 find nothing and look 3 finds the code; with Infinity the
      // code never shows.
      looks += 1;
      return looks > misses ? [{ rawValue }] : [];
    },
  };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('WebBarcodeScanner', () => {
  it('reads the code the camera shows, then lets the camera go', async () => {
    const { track, stream } = aStream();
    cameraGiving(async () => stream);
    const { video, viewfinder } = aViewfinder();
    const outcome = await new WebBarcodeScanner(async () => readerSeeing('BCT-1', 2)).scan(
      viewfinder,
    );
    expect(outcome).toEqual({ kind: 'read', text: 'BCT-1' });
    expect(track.stop).toHaveBeenCalledOnce();
    expect(video.srcObject).toBeNull();
  });

  it.each([
    ['refused', 'NotAllowedError', { kind: 'denied' }],
    ['refused by the page', 'SecurityError', { kind: 'denied' }],
    ['missing', 'NotFoundError', { kind: 'unavailable' }],
    ['busy', 'NotReadableError', { kind: 'unavailable' }],
  ])('a camera %s (%s) ends the scan as %j', async (_case, name, outcome) => {
    // The rejection comes before there is a stream, so there is no track to check here. Just the
    // error's name decides between denied and unavailable.
    cameraGiving(async () => {
      throw new DOMException('no', name);
    });
    const scanner = new WebBarcodeScanner(async () => readerSeeing('X'));
    expect(await scanner.scan(aViewfinder().viewfinder)).toEqual(outcome);
  });

  it('without a camera interface, or a reader that does not load, is unavailable', async () => {
    // No `mediaDevices` is installed at this point, so `scan` returns before it calls the default
    // loader.
    expect(await new WebBarcodeScanner().scan(aViewfinder().viewfinder)).toEqual({
      kind: 'unavailable',
    });
    const { track, stream } = aStream();
    cameraGiving(async () => stream);
    // The camera opens although the loader fails: `scan` turns the rejection into undefined and
    // notices it after the stream is there, hence the one stop below.
    const failing = new WebBarcodeScanner(() => Promise.reject(new Error('chunk failed')));
    expect(await failing.scan(aViewfinder().viewfinder)).toEqual({ kind: 'unavailable' });
    expect(track.stop).toHaveBeenCalledOnce();
  });

  it('closing the viewfinder ends the scan as cancelled and lets the camera go', async () => {
    const { track, stream } = aStream();
    cameraGiving(async () => stream);
    const { aborted, viewfinder } = aViewfinder();
    const scan = new WebBarcodeScanner(async () => readerSeeing('X', Infinity)).scan(viewfinder);
    // 50 ms is less than the 200 ms between looks, so the abort falls into a pause and has to cut
    // it short.
    await new Promise((resolve) => setTimeout(resolve, 50));
    aborted.abort();
    expect(await scan).toEqual({ kind: 'cancelled' });
    expect(track.stop).toHaveBeenCalledOnce();
  });

  it('closing the viewfinder while the reader still loads lets the camera go at once', async () => {
    const { track, stream } = aStream();
    cameraGiving(async () => stream);
    const { aborted, viewfinder } = aViewfinder();
    // This loader never settles, so the scan can end just by the abort winning the race against
    // it.
    const scan = new WebBarcodeScanner(() => new Promise(() => undefined)).scan(viewfinder);
    await new Promise((resolve) => setTimeout(resolve, 10));
    aborted.abort();
    expect(await scan).toEqual({ kind: 'cancelled' });
    expect(track.stop).toHaveBeenCalledOnce();
  });
});
