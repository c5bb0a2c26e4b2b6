import { ZawgyiConverter } from 'myanmar-tools/build_node/zawgyi_converter.js';
import { ZawgyiDetector } from 'myanmar-tools/build_node/zawgyi_detector.js';

/** The detector and the converter, loaded together only when a form sends Myanmar text. */
export interface ZawgyiEngine {
  zawgyiProbability(text: string): number;
  zawgyiToUnicode(text: string): string;
}

/**
 * The package's only build decodes its model with Node's `Buffer`, which a browser lacks. The
 * detector reads the model once, synchronously, while it is constructed: for that moment a
 * decoder of base64 into bytes stands in for `Buffer`, and then the global is put back exactly
 * as it was (defined anew rather than assigned, so that no setter of the global runs).
 */
function withBase64Buffer<T>(build: () => T): T {
  const previous = Object.getOwnPropertyDescriptor(globalThis, 'Buffer');
  Object.defineProperty(globalThis, 'Buffer', {
    configurable: true,
    writable: true,
    value: function decodeBase64(data: string): Uint8Array {
      return Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
    },
  });
  try {
    return build();
  } finally {
    if (previous) Object.defineProperty(globalThis, 'Buffer', previous);
    else delete (globalThis as { Buffer?: unknown }).Buffer;
  }
}

export function createZawgyiEngine(): ZawgyiEngine {
  const detector = withBase64Buffer(() => new ZawgyiDetector());
  const converter = new ZawgyiConverter();
  return {
    zawgyiProbability: (text) => detector.getZawgyiProbability(text),
    zawgyiToUnicode: (text) => converter.zawgyiToUnicode(text),
  };
}
