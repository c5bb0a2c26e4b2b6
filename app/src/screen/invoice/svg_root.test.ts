/*
 * Checks which size and aspect setting are read from an SVG text's root tag, and that a text with
 * another root is refused.
 */
import { readSvgRoot } from './svg_root';

describe('readSvgRoot', () => {
  // The second case hides a 1 by 1 tag in a comment; 10 by 5 shows it was skipped and the view
  // box's last two numbers served as width and height.
  it.each([
    ['its size', '<svg width="280" height="190" viewBox="70 86 280 190">', [280, 190, undefined]],
    [
      'the view box past a declaration, a comment and a document type',
      `<?xml version="1.0"?>
<!-- <svg width="1" height="1"> -->
<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">
<svg xmlns="http://www.w3.org/2000/svg" viewBox='0,0 10 5' preserveAspectRatio='none'/>`,
      [10, 5, 'none'],
    ],
    ['the numbers of lengths with units', '<svg width="10cm" height="5mm">', [10, 5, undefined]],
    ['no size', '<svg>', [undefined, undefined, undefined]],
  ])('reads %s', (_case, text, expected) => {
    const root = readSvgRoot(text);
    expect([root.width, root.height, root.preserveAspectRatio]).toEqual(expected);
  });

  it.each(['', '<html><svg width="1" height="1"/></html>', 'svg'])(
    'refuses %j, whose root is not <svg>',
    (text) => {
      expect(() => readSvgRoot(text)).toThrow(/not an SVG/i);
    },
  );
});
