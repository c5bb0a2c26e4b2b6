import { TransportError } from '../api/transport_error';
import { hasMyanmarScript } from './myanmar_script';
import type { ZawgyiEngine } from './zawgyi_engine';

/** The detector's judgement above which a text counts as Zawgyi with high confidence. */
export const zawgyiThreshold = 0.95;

let engine: Promise<ZawgyiEngine> | undefined;

function loadEngine(): Promise<ZawgyiEngine> {
  if (!engine) {
    const loading = import('./zawgyi_engine').then(
      ({ createZawgyiEngine }) => createZawgyiEngine(),
      // A chunk that cannot be fetched is a request that could not be sent.
      (error: unknown) => Promise.reject(new TransportError('unreachable', { cause: error })),
    );
    // The next attempt fetches it afresh.
    loading.catch(() => {
      if (engine === loading) engine = undefined;
    });
    engine = loading;
  }
  return engine;
}

/**
 * A text typed on a phone that writes Zawgyi, in Unicode; Unicode, English and any text the
 * detector is not sure of come back unchanged. Rejects with a `TransportError` when the
 * converter's code cannot be loaded.
 */
export async function toUnicode(text: string): Promise<string> {
  // Zawgyi and Unicode differ only in Myanmar script; any other text is never looked at.
  if (!hasMyanmarScript(text)) return text;
  const { zawgyiProbability, zawgyiToUnicode } = await loadEngine();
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
