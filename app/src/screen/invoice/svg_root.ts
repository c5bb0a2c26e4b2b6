/** What the outermost element of an SVG file says about its own size. */
export interface SvgRoot {
  /** In user units; from "width" and "height", else from the view box. */
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly preserveAspectRatio: string | undefined;
}

// The XML declaration, comments, processing instructions and a document type before the root.
const prolog = /(?:\s+|<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^[>]*(?:\[[\s\S]*?\])?\s*>)*/iy;
const rootStart = /<(?:[\w.-]+:)?svg(?=[\s/>])/y;
const attribute = /\s*([^\s=/>]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/y;

function number(value: string | undefined): number | undefined {
  const parsed = value === undefined ? NaN : parseFloat(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Reads the root `<svg>` element's attributes; a text without one is refused. */
export function readSvgRoot(text: string): SvgRoot {
  prolog.lastIndex = 0;
  prolog.exec(text);
  rootStart.lastIndex = prolog.lastIndex;
  if (!rootStart.exec(text)) throw new Error('Not an SVG document: its root is not <svg>');
  const attributes = new Map<string, string>();
  attribute.lastIndex = rootStart.lastIndex;
  for (let match = attribute.exec(text); match; match = attribute.exec(text)) {
    attributes.set(match[1] ?? '', match[2] ?? match[3] ?? '');
  }
  const viewBox = attributes
    .get('viewBox')
    ?.trim()
    .split(/[\s,]+/);
  const fromBox = (index: number) => (viewBox?.length === 4 ? number(viewBox[index]) : undefined);
  return {
    width: number(attributes.get('width')) ?? fromBox(2),
    height: number(attributes.get('height')) ?? fromBox(3),
    preserveAspectRatio: attributes.get('preserveAspectRatio'),
  };
}
