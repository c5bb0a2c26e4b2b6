// The package ships plain CommonJS without types; these are the two classes the app uses.
declare module 'myanmar-tools/build_node/zawgyi_detector.js' {
  export class ZawgyiDetector {
    /** 0 to 1, towards 1 for Zawgyi; -Infinity for a text without Myanmar code points. */
    getZawgyiProbability(input: string): number;
  }
}

declare module 'myanmar-tools/build_node/zawgyi_converter.js' {
  export class ZawgyiConverter {
    zawgyiToUnicode(input: string): string;
  }
}
