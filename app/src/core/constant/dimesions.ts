const fixed = new Map<string, number>();

/** Computes a size at its first use and keeps it for the life of the page. */
function once(name: string, compute: () => number): number {
  const known = fixed.get(name);
  if (known !== undefined) return known;
  const value = compute();
  fixed.set(name, value);
  return value;
}

/** CSS pixels are the logical pixels of the device; a view not laid out yet reports 0, the screen does not. */
function viewSize(view: number, screenSize: number): number {
  return view > 0 ? view : screenSize;
}

/**
 * Sizes in logical pixels scaled to the screen height: a size named N is N × height / 715. Every
 * size, the width ones too, comes from the height and is fixed at its first use, so turning the
 * device later changes nothing.
 */
export class Dimesion {
  static get screeHigh(): number {
    return once('screeHigh', () => viewSize(window.innerHeight, window.screen.height));
  }
  static get screenWidth(): number {
    return once('screenWidth', () => viewSize(window.innerWidth, window.screen.width));
  }

  static get height10(): number {
    return once('height10', () => Dimesion.screeHigh / 71.5);
  }
  static get width10(): number {
    return once('width10', () => Dimesion.screeHigh / 71.5);
  }
  static get height15(): number {
    return once('height15', () => Dimesion.screeHigh / 47.67);
  }
  static get radius15(): number {
    return once('radius15', () => Dimesion.screeHigh / 47.67);
  }
  static get height20(): number {
    return once('height20', () => Dimesion.screeHigh / 35.75);
  }
  static get width20(): number {
    return once('width20', () => Dimesion.screeHigh / 35.75);
  }
  static get radius20(): number {
    return once('radius20', () => Dimesion.screeHigh / 35.75);
  }
  static get height30(): number {
    return once('height30', () => Dimesion.screeHigh / 23.83);
  }
  static get width30(): number {
    return once('width30', () => Dimesion.screeHigh / 23.83);
  }
  static get height40(): number {
    return once('height40', () => Dimesion.screeHigh / 17.88);
  }
  static get font12(): number {
    return once('font12', () => Dimesion.screeHigh / 59.58);
  }
  static get font16(): number {
    return once('font16', () => Dimesion.screeHigh / 44.69);
  }
  static get font18(): number {
    return once('font18', () => Dimesion.screeHigh / 39.72);
  }
  static get iconSize16(): number {
    return once('iconSize16', () => Dimesion.screeHigh / 44.81);
  }

  static get height2(): number {
    return once('height2', () => Dimesion.height20 / 10);
  }
  static get height4(): number {
    return once('height4', () => Dimesion.height40 / 10);
  }
  static get height5(): number {
    return once('height5', () => Dimesion.height10 / 2);
  }
  static get height6(): number {
    return once('height6', () => Dimesion.height4 + Dimesion.height2);
  }
  static get height8(): number {
    return once('height8', () => Dimesion.height4 * 2);
  }
  static get height12(): number {
    return once('height12', () => Dimesion.height6 * 2);
  }
  static get height16(): number {
    return once('height16', () => Dimesion.height4 * 4);
  }
  static get height24(): number {
    return once('height24', () => Dimesion.height20 + Dimesion.height4);
  }
  static get height32(): number {
    return once('height32', () => Dimesion.height16 * 2);
  }
  static get height50(): number {
    return once('height50', () => Dimesion.height10 * 5);
  }
  static get height60(): number {
    return once('height60', () => Dimesion.height20 * 3);
  }
  static get height80(): number {
    return once('height80', () => Dimesion.height40 * 2);
  }
  static get height100(): number {
    return once('height100', () => Dimesion.height10 * 10);
  }
  static get height120(): number {
    return once('height120', () => Dimesion.height10 * 12);
  }
  static get height150(): number {
    return once('height150', () => Dimesion.height10 * 15);
  }
  static get height200(): number {
    return once('height200', () => Dimesion.height100 * 2);
  }
  static get radius5(): number {
    return once('radius5', () => Dimesion.radius20 / 4);
  }
  static get radius10(): number {
    return once('radius10', () => Dimesion.radius20 / 2);
  }
}
