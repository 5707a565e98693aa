import { useEffect } from 'react';
import { Dimensions, StatusBar } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
// The package's own files, not its index, which would bring its SafeAreaView to the phones.
import { initialWindowMetrics } from 'react-native-safe-area-context/src/InitialWindow';
import { SafeAreaProvider } from 'react-native-safe-area-context/src/SafeAreaContext';

import { appShell, ThemeProvider } from '../shared/theme';
import { MyHomePage } from '../home_page/MyHomePage';

// Made once: the shell's only page is never replaced.
const home = <MyHomePage />;

// The phones know their insets before the first render. Where the native side gives none, the
// provider would measure them after it; starting from none lets the page render at once.
function startMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const shown = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width: shown.width, height: shown.height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/**
 * The application shell on the phones: the safe area, the theme and the one home page. Exit
 * closes the whole app there, so no closed screen is ever shown.
 */
export function MyApp() {
  // Dark icons on the light page, which fills the screen behind the status bar.
  useEffect(() => StatusBar.setBarStyle('dark-content'), []);
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <ThemeProvider value={appShell.theme}>{home}</ThemeProvider>
    </SafeAreaProvider>
  );
}
