import { useLayoutEffect, useMemo, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';

import { appShell, useAppTheme } from '../shared/theme';
import { TerminationNotice } from '../remote_config/termination-notice/TerminationNotice';
import { closePremadeFrame, closingPremadeFrame } from '../web_content/premade-frame.web';
import { SiteWebView } from '../web_content/SiteWebView';
import { ExitToAppIcon } from './ExitToAppIcon';
import { FloatingActionButton } from './FloatingActionButton';
import { homePageDeps, type HomePageDeps } from './home-page-deps';
import { PageTitle } from './PageTitle';
import { useHomePage } from './use-home-page';

/**
 * The app's only page in the preview, as the phones have it (the web view over the whole page
 * and the floating Exit button) in the browser's own boxes. The load's state update is
 * committed at once rather than at the next frame, so that the site's frame starts loading in
 * the task that read the configuration.
 */
export function MyHomePage({ deps = homePageDeps() }: { deps?: HomePageDeps }) {
  const theme = useAppTheme();
  // Once the load has ended, or the page has gone, a frame that the page's script made ahead
  // of the app and no web view took over is removed, and the script makes none after.
  const pageDeps = useMemo<HomePageDeps>(
    () => ({ ...deps, loadApiUrl: closingPremadeFrame(deps.loadApiUrl) }),
    [deps],
  );
  useLayoutEffect(() => () => closePremadeFrame(), []);
  const { controller, generation, webView, notice } = useHomePage(pageDeps, flushSync);
  // The load's answer changes only the web view: the title and the Exit button stay the same
  // elements from render to render, so React leaves them alone while it shows the site.
  const title = useMemo(() => <PageTitle title={appShell.title} />, []);
  const exitButton = useMemo(
    () => (
      <div data-testid="exit-button-place" style={styles.fabPlace}>
        <FloatingActionButton
          tooltip="Exit"
          icon={ExitToAppIcon}
          testID="exit-button"
          onPress={() => deps.closeApp()}
        />
      </div>
    ),
    [deps],
  );

  // The page's background fills the window; the site and the Exit button keep inside the
  // safe area, which the browser gives as CSS environment values.
  return (
    <main
      data-testid="home-page"
      style={{ ...styles.page, backgroundColor: theme.colors.background }}
    >
      {title}
      <div data-testid="web-view-container" style={styles.fill}>
        <SiteWebView key={generation} ref={webView} controller={controller} />
      </div>
      {exitButton}
      <TerminationNotice {...notice.props} />
    </main>
  );
}

const inset = (side: 'top' | 'right' | 'bottom' | 'left') => `env(safe-area-inset-${side}, 0px)`;

const styles = {
  page: {
    position: 'relative',
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    minHeight: 0,
    direction: 'ltr',
  },
  fill: {
    flex: 1,
    minHeight: 0,
    boxSizing: 'border-box',
    padding: `${inset('top')} ${inset('right')} ${inset('bottom')} ${inset('left')}`,
  },
  // Material's place for a floating action button: 16 in from the right and bottom edges of
  // the safe area; raised above the layer of a site frame made before the app had started.
  fabPlace: {
    position: 'absolute',
    zIndex: 2,
    right: `calc(16px + ${inset('right')})`,
    bottom: `calc(16px + ${inset('bottom')})`,
  },
} satisfies Record<string, CSSProperties>;
