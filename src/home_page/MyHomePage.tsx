import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../app-shell';
import { useDialogNavigator } from '../dialog-navigator';
import { addBackRequestHandler } from '../platform/back-request';
import { WebViewWidget } from '../web_content/WebViewWidget';
import { configLoadDeps } from './config-load-deps';
import { ExitToAppIcon } from './ExitToAppIcon';
import { FloatingActionButton } from './FloatingActionButton';
import { MyHomePageState, type BuildContext } from './home-page-state';

/** The app's only page: the web view over the whole page and the floating Exit button. */
export function MyHomePage() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const theme = useAppTheme();
  const navigator = useDialogNavigator();
  const mounted = useRef(true);
  const [state] = useState(() => {
    const context: BuildContext = {
      navigator,
      get mounted() {
        return mounted.current;
      },
    };
    const pageState = new MyHomePageState(rebuild, context);
    // First insertion, before the first build: the request is on its way while the page
    // renders. Its answer arrives in a later task, after this render has been committed.
    pageState.initState(configLoadDeps);
    return pageState;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The page is never left on a back request: _exitApp always answers no, so the request
  // is taken here whatever it answers.
  useEffect(
    () =>
      addBackRequestHandler(() => {
        void state._exitApp();
        return true;
      }),
    [state],
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <WebViewWidget controller={state.controller} />
      <View style={styles.fabPlace} pointerEvents="box-none">
        <FloatingActionButton
          tooltip="Exit"
          icon={ExitToAppIcon}
          testID="exit-button"
          onPress={() => state.exit()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Material's place for a floating action button: 16 in from the trailing and bottom edges.
  fabPlace: { position: 'absolute', end: 16, bottom: 16 },
});
