import { useEffect } from 'react';

import { appShell, ThemeProvider } from './app-shell';
import { applyDocumentSettings } from './document-settings';
import { MyHomePage } from './home_page/MyHomePage';

// Made once: the shell's only page is never replaced.
const home = <MyHomePage />;

/** The application shell: theme, locale and the one home page. */
export function MyApp() {
  useEffect(() => applyDocumentSettings(appShell.title, appShell.supportedLocales[0]), []);
  return <ThemeProvider value={appShell.theme}>{home}</ThemeProvider>;
}
