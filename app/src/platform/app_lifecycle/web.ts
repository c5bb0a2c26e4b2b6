import type { AppLifecycle, BackButtonHandler, ResumeHandler } from './types';

const TRAP_STATE = { backTrap: true } as const;

/**
 * The browser's back button as a back key: one extra history entry (same URL, no app data) is
 * kept on top; leaving it fires popstate, which re-arms the trap and calls the handlers.
 */
export class WebAppLifecycle implements AppLifecycle {
  private readonly handlers = new Set<BackButtonHandler>();
  private launchTaken = false;

  constructor(private readonly win: Window = window) {}

  async exitApp(): Promise<void> {
    // A page cannot close its own tab; staying is the browser's answer.
  }

  async takeLaunchUrl(): Promise<string | undefined> {
    if (this.launchTaken) return undefined;
    this.launchTaken = true;
    return this.win.location.href;
  }

  onUrlOpen(): () => void {
    // A link in the browser loads the page afresh: its address is the launch address.
    return () => undefined;
  }

  onResume(handler: ResumeHandler): () => void {
    const shown = () => {
      if (this.win.document.visibilityState === 'visible') handler();
    };
    this.win.document.addEventListener('visibilitychange', shown);
    return () => this.win.document.removeEventListener('visibilitychange', shown);
  }

  onBackButton(handler: BackButtonHandler): () => void {
    if (this.handlers.size === 0) this.arm();
    this.handlers.add(handler);
    return () => {
      if (!this.handlers.delete(handler) || this.handlers.size > 0) return;
      this.win.removeEventListener('popstate', this.onPopState);
      // Deferred: a handler that resubscribes at once (a remounted host) keeps the trap.
      setTimeout(() => {
        if (this.handlers.size === 0 && isTrap(this.win.history.state)) this.win.history.back();
      });
    };
  }

  private arm(): void {
    this.win.addEventListener('popstate', this.onPopState);
    if (!isTrap(this.win.history.state)) this.pushTrap();
  }

  private pushTrap(): void {
    this.win.history.pushState(TRAP_STATE, '');
  }

  private readonly onPopState = (): void => {
    this.pushTrap();
    for (const handler of [...this.handlers]) handler();
  };
}

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'backTrap' in state;
}
