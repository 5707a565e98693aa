import { useLayoutEffect } from 'react';

import { MyHomePage } from '../home_page/MyHomePage';
import { useAppEnded } from '../platform/app-ended';
import { appShell, ThemeProvider } from '../shared/theme';
import { ClosedScreen } from './ClosedScreen.web';
import { focusRings } from '../shared/focus-rings';
import { applyDocumentSettings } from '../shared/web-shell.web';

// Made once: the shell's only page is never replaced.
const home = <MyHomePage />;

/**
 * The application shell in the preview: the document's title and language, the theme and the
 * one home page. The browser gives the safe area to the page's styles, so no provider measures
 * it here.
 */
export function MyApp() {
  useLayoutEffect(() => applyDocumentSettings(appShell.title, appShell.supportedLocales[0]), []);
  // The focus that the notice and the closed screen move is ringed as the input asks.
  useLayoutEffect(() => focusRings.watch(document), []);
  // An app whose window the browser kept open after a close request shows only the closed
  // screen: the page, its web view and its notice are gone.
  const ended = useAppEnded();
  return <ThemeProvider value={appShell.theme}>{ended ? <ClosedScreen /> : home}</ThemeProvider>;
}
