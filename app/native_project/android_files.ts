import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser, onErrorStopParsing, type Element } from '@xmldom/xmldom';

export const appDir = fileURLToPath(new URL('..', import.meta.url));
export const androidDir = join(appDir, 'android');
export const mainDir = join(androidDir, 'app/src/main');

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/** An XML file of the Android project; a malformed one fails here rather than on a build. */
export function readXml(path: string): Element {
  const parser = new DOMParser({ onError: onErrorStopParsing });
  const document = parser.parseFromString(readFileSync(path, 'utf8'), 'text/xml');
  if (!document.documentElement) throw new Error(`${path} holds no XML element`);
  return document.documentElement;
}

/** An `android:` attribute, or undefined when the element does not set it. */
export function androidAttr(element: Element, name: string): string | undefined {
  return element.getAttributeNS(ANDROID_NS, name) ?? undefined;
}

/** The child elements of one tag name (not deeper descendants). */
export function children(element: Element, tag: string): Element[] {
  return Array.from(element.children).filter((child) => child.tagName === tag);
}

/** The `android:name` of each child element of one tag name. */
export function childNames(element: Element, tag: string): (string | undefined)[] {
  return children(element, tag).map((child) => androidAttr(child, 'name'));
}

/** Width and height of a PNG, read from its header. */
export function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  if (bytes.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${path} is not a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Every file below a folder, by its path relative to the folder, with a SHA-256 of its bytes. */
export function fileHashes(dir: string): Map<string, string> {
  const hashes = new Map<string, string>();
  if (!existsSync(dir)) return hashes;
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else
        hashes.set(
          relative(dir, path),
          createHash('sha256').update(readFileSync(path)).digest('hex'),
        );
    }
  };
  walk(dir);
  return hashes;
}
