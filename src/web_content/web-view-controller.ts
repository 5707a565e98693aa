import type { NavigationDelegate } from './navigation-delegate';
import type { UriReference } from './uri-reference';
import { requireWebViewPlatform } from './web-view-platform';

/** An argument that an operation cannot take, reported before the operation does anything. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** A GET load of one address; its text form is what the platform web view is asked to load. */
export interface LoadRequest {
  readonly uri: UriReference;
  readonly method: 'GET';
  /** Request headers of the app's own; empty for none. */
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * What the platform host renders for a controller. Unset fields keep the platform web
 * view's own defaults; `loadSerial` grows with every load so a repeated load of the same
 * address is still a new load.
 */
export interface WebViewSettings {
  readonly javaScriptMode?: JavaScriptMode;
  /** 32-bit ARGB. */
  readonly backgroundColor?: number;
  readonly delegate?: NavigationDelegate;
  readonly request?: LoadRequest;
  readonly loadSerial: number;
}

/** The live web view behind a hosted controller, as its host exposes it. */
export interface AttachedWebView {
  goBack(): void;
}

type Listener = (settings: WebViewSettings) => void;

/**
 * The handle to one embedded web view. Operations are recorded in the order issued and
 * reach the hosted platform web view in that order, so settings made before the first
 * load are in place when it starts.
 */
export class WebViewController {
  /** The registered platform web view this controller's view is made with. */
  readonly platform = requireWebViewPlatform();
  private settings: WebViewSettings = { loadSerial: 0 };
  private readonly listeners = new Set<Listener>();
  private attached: AttachedWebView | undefined;
  private historyHasPrevious = false;

  get currentSettings(): WebViewSettings {
    return this.settings;
  }

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    return this.update({ javaScriptMode: mode });
  }

  setBackgroundColor(argb: number): Promise<void> {
    if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
      return Promise.reject(new RangeError(`Not a 32-bit ARGB colour: ${argb}`));
    }
    return this.update({ backgroundColor: argb });
  }

  setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    return this.update({ delegate });
  }

  /**
   * Asks the web view to load the request's address. Throws at once, before the load is
   * recorded, when the address has no scheme: a web view cannot resolve a relative reference.
   */
  loadRequest(request: LoadRequest): Promise<void> {
    if (request.uri.scheme === '') {
      throw new ArgumentError(`Missing scheme in uri: ${request.uri.text}`);
    }
    return this.update({ request, loadSerial: this.settings.loadSerial + 1 });
  }

  /** Whether the web view's history has an entry before the current page. */
  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.historyHasPrevious);
  }

  /** Moves the web view one entry back; does nothing while no view is hosted. */
  goBack(): Promise<void> {
    this.attached?.goBack();
    return Promise.resolve();
  }

  /** Called by the host when the view's history changes. */
  reportHistory(canGoBack: boolean): void {
    this.historyHasPrevious = canGoBack;
  }

  /** Called by the host when its platform web view appears or goes away. */
  attach(view: AttachedWebView | undefined): void {
    this.attached = view;
  }

  /** Subscribes the host to settings changes; returns the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private update(change: Partial<WebViewSettings>): Promise<void> {
    this.settings = { ...this.settings, ...change };
    for (const listener of this.listeners) listener(this.settings);
    return Promise.resolve();
  }
}
