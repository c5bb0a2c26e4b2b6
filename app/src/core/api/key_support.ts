import type { IdempotencyKeySetting } from '@config/app_settings';
import { currentPlatform } from '@platform/current';

/** The answer header by which a service says that it honours `Idempotency-Key`. */
export const KEYS_HONOURED_HEADER = 'Idempotency-Keys';

/** What the app keeps of each service between runs: whether it said that it honours keys. */
export interface KeySupportMemory {
  read(address: string): Promise<boolean | undefined>;
  write(address: string, honoured: boolean): Promise<void>;
}

const preferenceKey = (address: string) => `idempotency_keys@${address}`;

/** In the preferences store, beside the language choice; unreadable counts as never heard. */
export const preferencesKeyMemory: KeySupportMemory = {
  async read(address) {
    try {
      const stored = await currentPlatform().preferences.get(preferenceKey(address));
      return stored === null ? undefined : stored === 'honoured';
    } catch {
      return undefined;
    }
  },
  async write(address, honoured) {
    try {
      await currentPlatform().preferences.set(
        preferenceKey(address),
        honoured ? 'honoured' : 'not honoured',
      );
    } catch {
      // Heard again on the next answer.
    }
  },
};

/**
 * Whether one service takes `Idempotency-Key`. A service that has only the company's known
 * headers in its CORS answers refuses a request that carries it, before it is sent: so the
 * header goes only to a service that said, on an answer, that it honours keys (or always, or
 * never, as the build says). A success without the word unsays it; a failure may come from
 * something in between and changes nothing.
 */
export class KeySupport {
  private _honoured: boolean | undefined;
  private _remembered: Promise<void> | undefined;

  constructor(
    private readonly _setting: IdempotencyKeySetting,
    private readonly _address: string,
    private readonly _memory: KeySupportMemory = preferencesKeyMemory,
  ) {}

  async honoured(): Promise<boolean> {
    if (this._setting !== 'announced') return this._setting === 'on';
    this._remembered ??= this._memory.read(this._address).then((remembered) => {
      this._honoured ??= remembered;
    });
    await this._remembered;
    return this._honoured === true;
  }

  /** What an answer said: its status and its `Idempotency-Keys` header, when it had one. */
  heard(status: number, header: string | null): void {
    if (this._setting !== 'announced') return;
    const said = header?.trim().toLowerCase() === 'honoured';
    if (!said && status !== 200) return;
    if (this._honoured === said) return;
    this._honoured = said;
    void this._memory.write(this._address, said);
  }
}

const byAddress = new Map<string, KeySupport>();

/** The one record of a service, shared by every client of it in the app. */
export function keySupportFor(setting: IdempotencyKeySetting, apiBaseUrl: string): KeySupport {
  const address = apiBaseUrl || globalThis.location?.origin || '';
  const id = `${setting} ${address}`;
  let support = byAddress.get(id);
  if (!support) {
    support = new KeySupport(setting, address);
    byAddress.set(id, support);
  }
  return support;
}
