import { createContext, useContext } from 'react';

import { makerSettings } from './maker-settings';

/** Material Design's blue swatch, shade 500. */
export const materialBlue = '#2196F3';

/** The few colours and sizes of the light material theme that the app's pieces use. */
export interface AppTheme {
  readonly dark: false;
  readonly colors: {
    readonly primary: string;
    /** Fill of the floating button and of dialog buttons. */
    readonly accent: string;
    readonly onAccent: string;
    readonly background: string;
    readonly dialogBackground: string;
    readonly tooltipBackground: string;
    /** Laid over a pressed control. */
    readonly highlight: string;
    /** The ripple of a pressed control. */
    readonly splash: string;
    /** Laid over a control under the pointer. */
    readonly hover: string;
    /** Laid over a control with keyboard focus. */
    readonly focus: string;
    /** The edge of a control filled with the accent, against the page background. */
    readonly controlEdge: string;
  };
  /** Font size of dialog titles. */
  readonly dialogTitleSize: number;
}

/** The light material theme on the blue swatch; the app has no dark theme. */
export const appTheme: AppTheme = {
  dark: false,
  colors: {
    primary: materialBlue,
    accent: materialBlue,
    onAccent: '#ffffff',
    /** The maker's page background from app.config.ts, read on first use. */
    get background(): string {
      return makerSettings().background;
    },
    dialogBackground: '#ffffff',
    tooltipBackground: 'rgba(97, 97, 97, 0.92)',
    // Material's light-theme ink: black at 10 % while held, 20 % for the ripple.
    highlight: 'rgba(0, 0, 0, 0.1)',
    splash: 'rgba(0, 0, 0, 0.2)',
    // Material's light-theme hover (4 %) and focus (12 %) overlays.
    hover: 'rgba(0, 0, 0, 0.04)',
    focus: 'rgba(0, 0, 0, 0.12)',
    // Black at 12 % over the accent: #1D84D6, 3.8:1 on #fafafa, where the plain accent has
    // 2.99:1.
    controlEdge: 'rgba(0, 0, 0, 0.12)',
  },
  dialogTitleSize: 20,
};

/** The app shell's fixed settings. */
export const appShell = {
  /** The app's name from app.config.ts, read on first use. */
  get title(): string {
    return makerSettings().name;
  },
  theme: appTheme,
  /** The one supported locale, whatever the device's language. */
  supportedLocales: ['en-US'],
} as const;

const ThemeContext = createContext<AppTheme>(appTheme);

/** Provides the shell's theme to the pieces below it. */
export const ThemeProvider = ThemeContext.Provider;

/** The theme of the app shell above the caller. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
