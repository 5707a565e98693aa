import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context/src/SafeAreaContext';

import { appShell, useAppTheme } from '../shared/theme';
import { TerminationNotice } from '../remote_config/termination-notice/TerminationNotice';
import { SiteWebView } from '../web_content/SiteWebView';
import { ExitToAppIcon } from './ExitToAppIcon';
import { FloatingActionButton } from './FloatingActionButton';
import { homePageDeps, type HomePageDeps } from './home-page-deps';
import { PageTitle } from './PageTitle';
import { useHomePage } from './use-home-page';
import { useKeyboardHeight } from './use-keyboard-height';

/** The app's only page: the web view over the whole page and the floating Exit button. */
export function MyHomePage({ deps = homePageDeps() }: { deps?: HomePageDeps }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const { controller, generation, webView, notice } = useHomePage(deps);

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
        // Above the keyboard while it is up, as the site's bottom edge is.
        style={[
          styles.fabPlace,
          { right: 16 + insets.right, bottom: 16 + insets.bottom + keyboardHeight },
        ]}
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
