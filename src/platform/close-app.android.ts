import { requireOptionalNativeModule } from 'expo';

interface CloseAppModule {
  closeApp(): void;
}

/**
 * Finishes the app's task and removes it from recents through the app's own close module
 * (`modules/close-app`), so the next launch starts afresh. `BackHandler.exitApp()` would only
 * move the task to the background. Expo Go does not link the module: the request is dropped.
 */
export function closeApp(): void {
  requireOptionalNativeModule<CloseAppModule>('CloseApp')?.closeApp();
}
