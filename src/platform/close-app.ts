import { requireOptionalNativeModule } from 'expo';

interface CloseAppModule {
  closeApp(): void;
}

/**
 * Closes the app through its own close module (`modules/close-app`), so the next launch starts
 * afresh: on Android it finishes the task and removes it from recents (`BackHandler.exitApp()`
 * would only move the task to the background); iOS has no close service, so it ends the
 * process. Expo Go does not link the module: the request is dropped and the app runs on.
 */
export function closeApp(): void {
  requireOptionalNativeModule<CloseAppModule>('CloseApp')?.closeApp();
}
