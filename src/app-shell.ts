import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

/** Material Design's blue swatch, shade 500. */
export const materialBlue = '#2196F3';

/** The light material theme on the blue swatch; the app has no dark theme. */
export const appTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: materialBlue, accent: materialBlue },
};

/** The app shell's fixed settings. */
export const appShell = {
  title: 'Site View',
  theme: appTheme,
  /** The one supported locale, whatever the device's language. */
  supportedLocales: ['en-US'],
} as const;
