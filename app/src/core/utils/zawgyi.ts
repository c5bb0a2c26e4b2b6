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

/** Every text of the record through `toUnicode`, under the same names. */
export async function toUnicodeTexts<T extends Record<string, string>>(texts: T): Promise<T> {
  const entries = await Promise.all(
    Object.entries(texts).map(async ([name, text]) => [name, await toUnicode(text)] as const),
  );
  return Object.fromEntries(entries) as T;
}
