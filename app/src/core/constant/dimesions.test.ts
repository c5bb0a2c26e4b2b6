/*
 * Checks that the sizes follow the height of the view, whatever its width, and stay as they were
 * first computed. The module under test keeps its numbers in a map that lives as long as the
 * module, so each test loads its own copy through `dimesionOn`, which sets the view before any
 * size is read. The tests then read the static getters, change the view or the screen where
 * needed, and compare the numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dimesion } from './dimesions';

type DimesionClass = typeof Dimesion;

/** A fresh copy of the module, as at the start of the app, on a view of the given size. */
async function dimesionOn(width: number, height: number): Promise<DimesionClass> {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
  // Without the reset the import would return the module already loaded, its map still filled from
  // an earlier test's screen.
  vi.resetModules();
  return (await import('./dimesions')).Dimesion;
}

describe('Dimesion', () => {
  beforeEach(() => {
    vi.unstubAllGlobals();
  });

  it('gives every size its own number on a screen 715 pixels high', async () => {
    const d = await dimesionOn(360, 715);
    const sizes: [string, number, number][] = [
      ['height2', d.height2, 2],
      ['height4', d.height4, 4],
      ['height5', d.height5, 5],
      ['height6', d.height6, 6],
      ['height8', d.height8, 8],
      ['height10', d.height10, 10],
      ['width10', d.width10, 10],
      ['height12', d.height12, 12],
      ['height15', d.height15, 15],
      ['radius15', d.radius15, 15],
      ['height16', d.height16, 16],
      ['height20', d.height20, 20],
      ['width20', d.width20, 20],
      ['radius20', d.radius20, 20],
      ['height24', d.height24, 24],
      ['height30', d.height30, 30],
      ['width30', d.width30, 30],
      ['height32', d.height32, 32],
      ['height40', d.height40, 40],
      ['height50', d.height50, 50],
      ['height60', d.height60, 60],
      ['height80', d.height80, 80],
      ['height100', d.height100, 100],
      ['height120', d.height120, 120],
      ['height150', d.height150, 150],
      ['height200', d.height200, 200],
      ['radius5', d.radius5, 5],
      ['radius10', d.radius10, 10],
      ['font16', d.font16, 16],
      ['font18', d.font18, 18],
      ['iconSize16', d.iconSize16, 16],
    ];
    for (const [name, size, expected] of sizes) {
      // The divisors are rounded, so sizes miss slightly: 715 / 44.81 gives 15.956 for iconSize16.
      // The name labels a failure.
      expect(Math.abs(size - expected), name).toBeLessThan(0.1);
    }
    expect(d.font12).toBeCloseTo(12, 2);
    expect(d.screeHigh).toBe(715);
    expect(d.screenWidth).toBe(360);
  });

  it('keeps every size once used, also after the device is turned', async () => {
    const d = await dimesionOn(360, 715);
    // These reads also fix `screeHigh` at 715.
    const before = [d.height10, d.height40, d.font12, d.screenWidth];
    vi.stubGlobal('innerWidth', 715);
    vi.stubGlobal('innerHeight', 360);
    expect([d.height10, d.height40, d.font12, d.screenWidth]).toEqual(before);
    // A size first used after the turn still rests on the height taken at the first use.
    expect(d.height20).toBeCloseTo(20, 5);
  });

  it('derives the width sizes from the height on a landscape screen', async () => {
    // 357.5 is half of 715, so each size halves; taken from the width of 1430, width30 would be
    // about 60.
    const d = await dimesionOn(1430, 357.5);
    expect(d.width30).toBeCloseTo(15, 1);
    expect(d.width10).toBeCloseTo(5, 1);
  });

  it('falls back to the screen size while the view reports none', async () => {
    // With a view of 0 by 0, `viewSize` takes the screen's 715 and 390 instead.
    vi.stubGlobal('screen', { width: 390, height: 715 });
    const d = await dimesionOn(0, 0);
    expect(d.height10).toBeCloseTo(10, 5);
    expect(d.screenWidth).toBe(390);
  });
});
