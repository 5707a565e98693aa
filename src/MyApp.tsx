import { useEffect } from 'react';

import { appShell, ThemeProvider } from './app-shell';
import { ClosedScreen } from './ClosedScreen';
import { applyDocumentSettings } from './document-settings';
import { MyHomePage } from './home_page/MyHomePage';
import { useAppEnded } from './platform/app-ended';

// Made once: the shell's only page is never replaced.
const home = <MyHomePage />;

/** The application shell: theme, locale and the one home page. */
export function MyApp() {
  useEffect(() => applyDocumentSettings(appShell.title, appShell.supportedLocales[0]), []);
  // An app whose window the browser kept open after a close request shows only the closed
  // screen: the page, its web view and its notice are gone.
  const ended = useAppEnded();
  return <ThemeProvider value={appShell.theme}>{ended ? <ClosedScreen /> : home}</ThemeProvider>;
}
