import { requireOptionalNativeModule } from 'expo';

interface CloseAppModule {
  closeApp(): void;
}

/**
 * Closes the app through its own close module (`modules/close-app`), so the next launch is a
 * cold start: on Android it finishes the task and removes it from recents
 * (`BackHandler.exitApp()` would only move the task to the background), then ends the process
 * once the activity is gone; iOS has no close service, so it ends the process from the main
 * queue. Expo Go does not link the module: the request is dropped and the app runs on.
 */
export function closeApp(): void {
  requireOptionalNativeModule<CloseAppModule>('CloseApp')?.closeApp();
}
