import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { addBackRequestHandler } from '../platform/back-request';
import type { LoadApiUrlPage } from '../remote_config/load-api-url';
import { useTerminationNotice } from '../remote_config/termination-notice/TerminationNotice';
import { blankController, type WebViewController } from '../web_content/create-site-controller';
import type { SiteWebViewHandle } from '../web_content/SiteWebView.types';
import { _exitApp } from './exit-app';
import type { HomePageDeps } from './home-page-deps';

interface HomePageState {
  /** The site's address, once the configuration has named it. */
  readonly apiUrl: string | undefined;
  readonly controller: WebViewController;
  /** Grows with every new controller, so that each gets a platform web view of its own. */
  readonly generation: number;
}

const initialState: HomePageState = {
  apiUrl: undefined,
  controller: blankController,
  generation: 0,
};

// The preview starts the load as the page is laid out, before its first paint: the answer to
// the early request may be in by then. The phones start it once the page is on screen.
const useStartEffect = Platform.select({ web: useLayoutEffect, default: useEffect });

const asScheduled = (change: () => void) => change();

/**
 * The home page's state and work, apart from what it renders: the configuration load, once
 * the page is on screen; the web view it names; the termination notice; the back request,
 * which steps back in the site or is taken without leaving the app.
 */
export function useHomePage(
  deps: HomePageDeps,
  /**
   * Runs the load's state update. React commits the update as it schedules it; the preview's
   * commits it within the call, so that the site's frame starts loading at once.
   */
  update: (change: () => void) => void = asScheduled,
) {
  const [{ controller, generation }, setState] = useState(initialState);
  const webView = useRef<SiteWebViewHandle>(null);
  const notice = useTerminationNotice();
  const onScreen = useRef(false);
  const loadStarted = useRef(false);

  const page = useMemo<LoadApiUrlPage>(
    () => ({
      isOnScreen: () => onScreen.current,
      update,
      setApiUrl: (apiUrl) => setState((state) => ({ ...state, apiUrl })),
      setController: (next) =>
        setState((state) => ({ ...state, controller: next, generation: state.generation + 1 })),
    }),
    [update],
  );

  // The page is never left, so the request is always taken; the notice takes it first while
  // it is up. Added before the load can start, so that the notice, which the load shows, is
  // always the later handler, asked first.
  useStartEffect(
    () =>
      addBackRequestHandler(() => {
        void _exitApp(webView);
        return true;
      }),
    [],
  );

  // Once per page, even where React runs a new page's effects twice (StrictMode). Its failure
  // is not caught here: it reaches the runtime's handler for unhandled rejections.
  const startLoad = useEffectEvent(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    void deps.loadApiUrl(page, { ...deps, showTerminationNotice: notice.show });
  });

  useStartEffect(() => {
    onScreen.current = true;
    startLoad();
    return () => {
      onScreen.current = false;
    };
  }, []);

  return { controller, generation, webView, notice };
}
