import { I18nManager } from 'react-native';

/**
 * Keeps React Native's layout left to right on a phone set to a right-to-left language: the
 * app's only locale is en-US. React Native keeps the choice with the app (it takes effect from
 * the next start); the Android manifest's `supportsRtl="false"` already holds on the first.
 */
export function keepLayoutLeftToRight(): void {
  I18nManager.allowRTL(false);
}
