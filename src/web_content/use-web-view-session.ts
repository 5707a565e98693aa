import { useMemo, useRef, useState, type RefObject } from 'react';

import { createRecoveryGate } from './recovery-gate';
import { siteNavigation, type HandOff, type SiteNavigation } from './site-navigation';
import type { SiteWebViewDeps } from './site-web-view-deps';
import type { WebViewController } from './web-view-controller';
import type { WebViewHost } from './web-view-host';

interface SessionState {
  /** Grows when a dead web view is replaced, so that React makes a new one. */
  readonly generation: number;
  /** The last address the app itself loaded in place of the page, numbered. */
  readonly inPlace?: { readonly uri: string; readonly serial: number };
  /** The web view was removed after its engine ended and no recovery was allowed. */
  readonly gone: boolean;
}

/** The source of a load the app starts in place of the page, as the web view takes it. */
export interface InPlaceSource {
  readonly uri: string;
  readonly method: 'GET';
  readonly headers?: Readonly<Record<string, string>>;
}

interface SessionOptions {
  readonly controller: WebViewController;
  readonly deps: SiteWebViewDeps;
  readonly handOff: HandOff;
  /** The address the web view was first given, if any. */
  readonly firstAddress: string | undefined;
  readonly webView: RefObject<{ reload(): void } | null>;
}

/**
 * What happens to one controller's web view after it is shown: navigations the app makes in
 * it (new windows, an intent's fallback), the addresses it reports, and recovery when its
 * engine ends (at most once per ten seconds on the injected clock).
 */
export function useWebViewSession({
  controller,
  deps,
  handOff,
  firstAddress,
  webView,
}: SessionOptions) {
  const [state, setState] = useState<SessionState>({ generation: 0, gone: false });
  const [gate] = useState(() => createRecoveryGate(deps.now));
  const lastAddress = useRef<string | undefined>(undefined);
  const delegate = controller.navigationDelegate;

  const navigation = useMemo<SiteNavigation | undefined>(() => {
    if (delegate === undefined) return undefined;
    return siteNavigation(delegate, {
      openURL: deps.openURL,
      handOff,
      loadInPlace: (uri) =>
        setState((current) => ({
          ...current,
          inPlace: { uri, serial: (current.inPlace?.serial ?? 0) + 1 },
        })),
    });
  }, [delegate, deps.openURL, handOff]);

  const host = useMemo<WebViewHost>(
    () => ({
      openWindow: (url) => navigation?.requested(url),
      engineEnded: (report, recovery) => {
        delegate?.onWebResourceError(report);
        if (!gate.tryRecover()) {
          // A dead Android web view must not be used again, so it leaves the screen; a
          // WebKit view whose content process ended stays, blank.
          if (recovery === 'remount') setState((current) => ({ ...current, gone: true }));
          return;
        }
        if (recovery === 'reload') {
          webView.current?.reload();
          return;
        }
        const uri = lastAddress.current ?? firstAddress;
        const allowed =
          uri !== undefined && (delegate?.onNavigationRequest({ url: uri }) ?? 'allow') === 'allow';
        setState((current) => ({
          ...current,
          generation: current.generation + 1,
          inPlace: allowed ? { uri, serial: (current.inPlace?.serial ?? 0) + 1 } : current.inPlace,
        }));
      },
    }),
    [delegate, firstAddress, gate, navigation, webView],
  );

  const { inPlace } = state;
  // A web view drops a source equal to the one it was last given, so a second load of the
  // same address in place would do nothing. Every other load leaves the empty header list
  // out: the library loads both forms alike, with no request headers.
  const source = useMemo<InPlaceSource | undefined>(
    () =>
      inPlace &&
      (inPlace.serial % 2 === 1
        ? { uri: inPlace.uri, method: 'GET' }
        : { uri: inPlace.uri, method: 'GET', headers: {} }),
    [inPlace],
  );

  return {
    key: state.generation,
    gone: state.gone,
    /** Overrides the controller's own load once the app has loaded something in place. */
    source,
    navigation,
    host,
    /** Takes the address of each navigation state the web view reports. */
    onAddress: (url: string) => {
      lastAddress.current = url;
    },
  };
}
