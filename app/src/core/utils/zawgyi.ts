import { later } from '@foundation/later';
import { hasMyanmarScript } from './myanmar_script';

/** The detector's judgement above which a text counts as Zawgyi with high confidence. */
export const zawgyiThreshold = 0.95;

/** The detector and converter, fetched with the first text in Myanmar script. */
const engine = later(async () => (await import('./zawgyi_engine')).createZawgyiEngine());

/**
 * A text typed on a phone that writes Zawgyi, in Unicode; Unicode, English and any text the
 * detector is not sure of come back unchanged. Rejects with a `CodeLoadError` when the
 * converter's code cannot be loaded.
 */
export async function toUnicode(text: string): Promise<string> {
  // Zawgyi and Unicode differ only in Myanmar script; any other text is never looked at.
  if (!hasMyanmarScript(text)) return text;
  const { zawgyiProbability, zawgyiToUnicode } = await engine.get();
  return zawgyiProbability(text) > zawgyiThreshold ? zawgyiToUnicode(text) : text;
}

/** The record with the named texts through `toUnicode`; its other fields as they were. */
export async function toUnicodeFields<T extends Record<K, string>, K extends keyof T>(
  record: T,
  names: readonly K[],
): Promise<T> {
  const texts = await Promise.all(
    names.map(async (name) => [name, await toUnicode(record[name])] as const),
  );
  return { ...record, ...Object.fromEntries(texts) };
}
