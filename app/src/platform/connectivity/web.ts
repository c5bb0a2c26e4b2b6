/*
 * Answers link queries from the browser's online flag and, where present, its connection type,
 * while changes come from the window's online and offline events. Both sources are constructor
 * parameters, so others can stand in for the globals.
 */
import type { ConnectionListener, ConnectionType, Connectivity } from './types';

/** The Network Information API's link types, where the browser offers them. */
const BROWSER_TYPES: Readonly<Record<string, ConnectionType>> = {
  wifi: 'wifi',
  cellular: 'cellular',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  mixed: 'other',
  wimax: 'other',
  other: 'other',
  unknown: 'unknown',
};

interface NavigatorWithConnection {
  readonly onLine: boolean;
  readonly connection?: { readonly type?: string };
}

export class WebConnectivity implements Connectivity {
  constructor(
    private readonly browser: NavigatorWithConnection = navigator,
    private readonly win: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  onChange(listener: ConnectionListener): () => void {
    // Both closures are kept because removeEventListener needs the same function that was added.
    const online = () => listener(true);
    const offline = () => listener(false);
    this.win.addEventListener('online', online);
    this.win.addEventListener('offline', offline);
    return () => {
      this.win.removeEventListener('online', online);
      this.win.removeEventListener('offline', offline);
    };
  }

  async connectionType(): Promise<ConnectionType> {
    if (!this.browser.onLine) return 'none';
    const type = this.browser.connection?.type;
    // A browser without the API and a type missing from the table both end as 'unknown', which
    // still counts as online.
    return (type !== undefined ? BROWSER_TYPES[type] : undefined) ?? 'unknown';
  }
}
