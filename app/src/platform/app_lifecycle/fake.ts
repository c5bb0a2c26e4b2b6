/*
 * An in-memory app lifecycle for tests. Code under test subscribes through the interface methods,
 * and the test plays the system by firing back presses, links and resumes at those subscribers.
 * Exits and the launch address are plain fields that a test can read or set.
 */
import type { AppLifecycle, BackButtonHandler, ResumeHandler, UrlOpenHandler } from './types';

export class FakeAppLifecycle implements AppLifecycle {
  exitCount = 0;
  /** The address the next `takeLaunchUrl` gives. */
  launchUrl: string | undefined;
  private readonly handlers = new Set<BackButtonHandler>();
  private readonly urlHandlers = new Set<UrlOpenHandler>();
  private readonly resumeHandlers = new Set<ResumeHandler>();

  get exited(): boolean {
    return this.exitCount > 0;
  }

  get backListenerCount(): number {
    return this.handlers.size;
  }

  /** Presses the system back key. */
  pressBack(): void {
    // Loops over a copy, so a handler that subscribes or unsubscribes during the press does not
    // change who is called this time.
    for (const handler of [...this.handlers]) handler();
  }

  /** A link opens the running app. */
  openUrl(url: string): void {
    for (const handler of [...this.urlHandlers]) handler(url);
  }

  /** The app comes back to the front. */
  resume(): void {
    for (const handler of [...this.resumeHandlers]) handler();
  }

  onResume(handler: ResumeHandler): () => void {
    this.resumeHandlers.add(handler);
    return () => this.resumeHandlers.delete(handler);
  }

  onUrlOpen(handler: UrlOpenHandler): () => void {
    this.urlHandlers.add(handler);
    return () => this.urlHandlers.delete(handler);
  }

  async exitApp(): Promise<void> {
    this.exitCount++;
  }

  async takeLaunchUrl(): Promise<string | undefined> {
    const url = this.launchUrl;
    // Cleared on reading: a second call gives undefined until a test sets the address again.
    this.launchUrl = undefined;
    return url;
  }

  onBackButton(handler: BackButtonHandler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
}
