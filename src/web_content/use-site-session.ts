import { useMemo, useRef, useState } from 'react';
import { Linking, Platform } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { WebViewController } from './create-site-controller';
import { handOff } from './hand-off';
import { loadedForm } from './loaded-form';
import type { NavigationPolicy } from './site-address';
import { siteAddressCode } from './site-address-code';
import type { SiteWebViewDeps } from './SiteWebView.types';

/** The running app's: React Native's Linking and the runtime's monotonic clock. */
export const siteWebViewDeps: SiteWebViewDeps = {
  openURL: (url) => Linking.openURL(url),
  now: () => performance.now(),
};

/** The shortest time between two recoveries of a web view whose engine has ended. */
const recoveryIntervalMs = 10_000;

// An ended Android web view must not be used again; an ended WebKit one stays, blank.
const endedViewLeaves = Platform.select({ android: true, default: false });

const allowAll: NavigationPolicy = () => 'allow';

/** The one gate of the app's own loads, under the web view's policy or, without one, none. */
const gated = (url: string, policy: NavigationPolicy | undefined) =>
  siteAddressCode().permittedAddress(url, policy ?? allowAll);

interface SessionState {
  /** Grows when an ended web view is replaced, so that React makes a new one. */
  readonly key: number;
  /** What the app last asked the web view to load, after the gate. */
  readonly uri: string | undefined;
  /** Counts the app's loads, so that a second load of the same address is a new source. */
  readonly serial: number;
  /** The web view was removed after its engine ended and no recovery was allowed. */
  readonly gone: boolean;
}

/**
 * What happens to one controller's web view after it is shown: every load the app starts in
 * it (the first, a new window's, an intent's, a recovery's) passes the one gate; navigations
 * the web view offers and new windows meet the policy and, but for a sub-frame's, go to the
 * system when the web view cannot show them; an ended engine gets a new web view at the last
 * address, at most once per ten seconds on the injected clock.
 */
export function useSiteSession(controller: WebViewController, deps: SiteWebViewDeps) {
  const policy = controller.decideNavigation;
  const [state, setState] = useState<SessionState>(() => ({
    key: 0,
    uri: controller.source && gated(controller.source.uri, policy),
    serial: 0,
    gone: false,
  }));
  const lastAddress = useRef<string | undefined>(undefined);
  const lastRecovery = useRef<number | undefined>(undefined);

  const session = useMemo(() => {
    const load = (url: string) => {
      const uri = gated(url, policy);
      if (uri !== undefined) setState((s) => ({ ...s, uri, serial: s.serial + 1 }));
    };
    // Shows a new window in this web view only for an address the app loads itself, never
    // the empty page a window opened to be written into starts with, nor a script.
    const showsWindow = (url: string) => {
      const uri = gated(url, policy);
      return uri !== undefined && uri !== 'about:blank';
    };
    /**
     * The one rule for what the web view offers, whatever started it (a tap, a script, a form):
     * the policy first; then an address the web view shows stays in it, and any other goes to
     * the system from the top frame or a new window, never from a sub-frame (an ad's frame
     * opens no app). True lets the web view follow the navigation.
     */
    const offer = (url: string, place: 'top frame' | 'sub-frame' | 'new window'): boolean => {
      if (policy !== undefined && policy({ url }) === 'prevent') return false;
      if (siteAddressCode().showsInWebView(url)) return place !== 'new window' || showsWindow(url);
      // Nobody waits for the open; a failure goes on to the handler of unhandled rejections.
      if (place !== 'sub-frame') void handOff(url, { openURL: deps.openURL, load });
      return false;
    };
    return {
      load,
      /** A navigation the web view offers before following it: true lets it follow. */
      offered: (request: ShouldStartLoadRequest & { hasTargetFrame?: boolean }): boolean =>
        offer(
          request.url,
          // WebKit asks about a new window's navigation first, with no target frame; allowed,
          // the library then loads it in this web view, and asks again for the top frame.
          request.hasTargetFrame === false
            ? 'new window'
            : request.isTopFrame === true
              ? 'top frame'
              : 'sub-frame',
        ),
      /** A new window's address (Android): loaded in this web view or handed off, as offered. */
      openWindow: (url: string) => {
        if (offer(url, 'new window')) load(url);
      },
      recover: () => {
        const time = deps.now();
        if (
          lastRecovery.current !== undefined &&
          time - lastRecovery.current < recoveryIntervalMs
        ) {
          if (endedViewLeaves) setState((s) => ({ ...s, gone: true }));
          return;
        }
        lastRecovery.current = time;
        setState((s) => {
          const last = lastAddress.current ?? s.uri;
          return {
            key: s.key + 1,
            uri: last === undefined ? undefined : gated(last, policy),
            serial: s.serial + 1,
            gone: false,
          };
        });
      },
    };
  }, [deps, policy]);

  const { uri: address, serial } = state;
  const uri = address === undefined ? undefined : loadedForm(address);
  // A web view drops a source equal to the one it was last given, so a second load of the
  // same address alternates between two equal forms. No source for the empty page: the
  // library then shows an empty one on both systems, where iOS would hand an address without
  // a host to WebKit's file loader.
  const source = useMemo(
    () =>
      uri === undefined || uri === 'about:blank'
        ? undefined
        : serial % 2 === 0
          ? { uri }
          : { uri, headers: {} },
    [uri, serial],
  );

  return {
    ...session,
    key: state.key,
    gone: state.gone,
    source,
    /** Takes the address of each navigation state the web view reports. */
    onAddress: (url: string) => {
      lastAddress.current = url;
    },
  };
}
