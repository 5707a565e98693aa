import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context/src/SafeAreaContext';

import { appShell, useAppTheme } from '../app-shell';
import { addBackRequestHandler } from '../platform/back-request';
import type { LoadApiUrlPage } from '../remote_config/load-api-url';
import {
  TerminationNotice,
  useTerminationNotice,
} from '../remote_config/termination-notice/TerminationNotice';
import { SiteWebView } from '../web_content/SiteWebView';
import type { SiteWebViewHandle } from '../web_content/site-web-view-types';
import { blankController, type WebViewController } from '../web_content/create-site-controller';
import { ExitToAppIcon } from './ExitToAppIcon';
import { _exitApp } from './exit-app';
import { FloatingActionButton } from './FloatingActionButton';
import { homePageDeps, type HomePageDeps } from './home-page-deps';
import { PageTitle } from './PageTitle';
import { useKeyboardHeight } from './use-keyboard-height';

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

/** The app's only page: the web view over the whole page and the floating Exit button. */
export function MyHomePage({ deps = homePageDeps() }: { deps?: HomePageDeps }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const [{ controller, generation }, setState] = useState(initialState);
  const webView = useRef<SiteWebViewHandle>(null);
  const notice = useTerminationNotice();
  const onScreen = useRef(false);
  const loadStarted = useRef(false);

  const page = useMemo<LoadApiUrlPage>(
    () => ({
      isOnScreen: () => onScreen.current,
      setApiUrl: (apiUrl) => setState((state) => ({ ...state, apiUrl })),
      setController: (next) =>
        setState((state) => ({ ...state, controller: next, generation: state.generation + 1 })),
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

  useEffect(() => {
    onScreen.current = true;
    startLoad();
    return () => {
      onScreen.current = false;
    };
  }, []);

  // The page is never left, so the request is always taken; the notice takes it first while
  // it is up.
  useEffect(
    () =>
      addBackRequestHandler(() => {
        void _exitApp(webView);
        return true;
      }),
    [],
  );

  // The page's background fills the screen behind the system bars; the site and the Exit
  // button keep inside the safe area, where no bar, notch or home indicator covers them, and the
  // site's bottom edge sits on the keyboard's top while it is up.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="home-page"
      role="main"
    >
      <PageTitle title={appShell.title} />
      <View
        style={[
          styles.fill,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom + keyboardHeight,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
        testID="web-view-container"
      >
        <SiteWebView key={generation} ref={webView} controller={controller} />
      </View>
      <View
        style={[styles.fabPlace, { right: 16 + insets.right, bottom: 16 + insets.bottom }]}
        pointerEvents="box-none"
        testID="exit-button-place"
      >
        <FloatingActionButton
          tooltip="Exit"
          icon={ExitToAppIcon}
          testID="exit-button"
          onPress={() => deps.closeApp()}
        />
      </View>
      <TerminationNotice {...notice.props} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The app's only layout is left to right. React Native turns `right` into `end` under a
  // right-to-left root; a left-to-right page turns it back, so no device setting moves the Exit
  // button or the safe-area padding to the other side.
  page: { flex: 1, direction: 'ltr' },
  fill: { flex: 1 },
  // Material's place for a floating action button: 16 in from the trailing (right) and bottom
  // edges of the safe area.
  fabPlace: { position: 'absolute' },
});
