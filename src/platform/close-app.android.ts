import { BackHandler } from 'react-native';

/** Asks Android to finish the app's activity. */
export function closeApp(): void {
  BackHandler.exitApp();
}
