import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appShell } from './app-shell';
import { applyDocumentSettings } from './document-settings';
import { DialogNavigatorHost } from './dialog-navigator';
import { MyHomePage } from './home_page/MyHomePage';

// Made once: the shell's only page is never replaced.
const home = <MyHomePage />;

/** The application shell: theme, locale and the one home page. */
export function MyApp() {
  useEffect(() => applyDocumentSettings(appShell.title, appShell.supportedLocales[0]), []);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appShell.theme}>
        <DialogNavigatorHost>{home}</DialogNavigatorHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
