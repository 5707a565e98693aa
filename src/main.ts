import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

import { MyApp } from './app_shell/MyApp';

/**
 * Starts the app: keeps its layout left to right and registers the shell as the root
 * component. The app's only locale is en-US, so its layout stays left to right on a phone set
 * to a right-to-left language. React Native keeps this choice with the app and applies it from
 * the next start; the Android manifest's supportsRtl="false" already holds on the first.
 */
export function main(): void {
  I18nManager.allowRTL(false);
  registerRootComponent(MyApp);
}
