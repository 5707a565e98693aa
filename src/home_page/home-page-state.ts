import type { DialogNavigator } from '../dialog-navigator';
import { closeApp } from '../platform/close-app';
import { loadApiUrl, type LoadApiUrlDeps } from '../remote_config/load-api-url';
import { WebViewController } from '../web_content/web-view-controller';

/** What the page's state finds through its place in the app: the shell's navigator. */
export interface BuildContext {
  readonly navigator: DialogNavigator | undefined;
  /** False once the page has left the screen. */
  readonly mounted: boolean;
}

/**
 * The home page's state: the site's address and the controller whose web view the page
 * shows. A state update runs its change at once and rebuilds the page afterwards; a change
 * that throws leaves the page as it was.
 */
export class MyHomePageState {
  private _apiUrl: string | undefined;
  private _controller: WebViewController | undefined;

  private loadStarted = false;

  constructor(
    private readonly rebuild: () => void,
    readonly context: BuildContext,
  ) {}

  /**
   * The page's first insertion: starts the configuration load without waiting for it. Its
   * failure is not caught here; it reaches the runtime's handler for unhandled rejections.
   */
  initState(deps: LoadApiUrlDeps): void {
    if (this.loadStarted) return;
    this.loadStarted = true;
    void this.loadApiUrl(deps);
  }

  /** Loads the configuration and shows the site it names. */
  loadApiUrl(deps: LoadApiUrlDeps): Promise<void> {
    return loadApiUrl(this, deps);
  }

  get apiUrl(): string {
    if (this._apiUrl === undefined) throw new Error("Field 'apiUrl' has not been initialized.");
    return this._apiUrl;
  }

  set apiUrl(value: string) {
    this._apiUrl = value;
  }

  /** The first read makes the blank controller: defaults only, nothing loaded. */
  get controller(): WebViewController {
    this._controller ??= new WebViewController();
    return this._controller;
  }

  set controller(value: WebViewController) {
    this._controller = value;
  }

  setState(change: () => void): void {
    change();
    if (!this.context.mounted) {
      throw new Error('setState() called on the home page after it left the screen.');
    }
    this.rebuild();
  }

  /** Answers a back request: steps back in the web view and never lets the page be left. */
  async _exitApp(): Promise<boolean> {
    const canGoBack = await this.controller.canGoBack();
    if (typeof canGoBack !== 'boolean') {
      throw new TypeError(`The web view answered can-go-back with ${String(canGoBack)}.`);
    }
    // Read again: a state update may have replaced the controller during the wait.
    void this.controller.goBack();
    return false;
  }

  /** The Exit button's action. */
  exit(): void {
    closeApp();
  }
}
