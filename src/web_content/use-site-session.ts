import { useMemo, useRef, useState } from 'react';
import { Linking, Platform } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { WebViewController } from './create-site-controller';
import { handOff } from './hand-off';
import { createUserActivation, type NavigationStart } from './user-activation';
import { loadedForm } from './loaded-form';
import type { NavigationPolicy } from './site-address';
import { siteAddressCode } from './site-address-code';
import type { SiteWebViewDeps } from './SiteWebView.types';

/** The running app's: React Native's Linking, the runtime's monotonic clock and its log. */
export const siteWebViewDeps: SiteWebViewDeps = {
  openURL: (url) => Linking.openURL(url),
  now: () => performance.now(),
  warn: (message) => console.warn(message),
};

// Said once per web view: a page that tries again and again must not fill the log. The
// address is not in it: it may hold a phone number or a message.
const refusalNotice =
  'The site asked to open another app without the user tapping it, and nothing was opened: ' +
  'the app opens another app only on a tap in the site, once per tap. Later attempts are not logged.';

/** What started an offered navigation, as the patched Android web view reports it. */
type ReportedStart = { hasGesture?: boolean; isRedirect?: boolean };
const startOf = ({ hasGesture, isRedirect }: ReportedStart): NavigationStart => ({
  gesture: hasGesture === true,
  redirect: isRedirect === true,
});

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
 * system when the web view cannot show them and the user's activation allows it (one
 * hand-off per tap, user-activation.ts); an ended engine gets a new web view at the last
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
  const refusalLogged = useRef(false);

  const session = useMemo(() => {
    const activation = createUserActivation(
      deps.now,
      Platform.OS === 'android' ? 'android' : 'ios',
    );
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
     * The one rule for what the web view offers: the policy first; then an address the web
     * view shows stays in it, whatever started it; any other goes to the system from the top
     * frame or a new window, never from a sub-frame (an ad's frame opens no app), and only on
     * the user's activation, one hand-off per activation. Without one nothing opens and
     * nothing loads (an intent's fallback neither). True lets the web view follow the
     * navigation.
     */
    const offer = (
      url: string,
      place: 'top frame' | 'sub-frame' | 'new window',
      start: NavigationStart,
    ): boolean => {
      if (policy !== undefined && policy({ url }) === 'prevent') return false;
      if (siteAddressCode().showsInWebView(url)) {
        if (place === 'top frame') activation.followed(start);
        return place !== 'new window' || showsWindow(url);
      }
      if (place === 'sub-frame') return false;
      if (!activation.take(start)) {
        if (!refusalLogged.current) deps.warn(refusalNotice);
        refusalLogged.current = true;
        return false;
      }
      // Nobody waits for the open; a failure goes on to the handler of unhandled rejections.
      void handOff(url, { openURL: deps.openURL, load });
      return false;
    };
    return {
      load,
      /** A navigation the web view offers before following it: true lets it follow. */
      offered: (
        request: ShouldStartLoadRequest & { hasTargetFrame?: boolean } & ReportedStart,
      ): boolean =>
        offer(
          request.url,
          // WebKit asks about a new window's navigation first, with no target frame; allowed,
          // the library then loads it in this web view, and asks again for the top frame.
          request.hasTargetFrame === false
            ? 'new window'
            : request.isTopFrame === true
              ? 'top frame'
              : 'sub-frame',
          startOf(request),
        ),
      /**
       * A new window's address (Android), with the web view's word on whether the user's
       * gesture opened it: loaded in this web view or handed off, as offered.
       */
      openWindow: (url: string, isUserGesture: boolean | undefined) => {
        if (offer(url, 'new window', { gesture: isUserGesture === true, redirect: false })) {
          load(url);
        }
      },
      /** A finger touched the view that hosts the web view, or left it. */
      touched: activation.touched,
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
