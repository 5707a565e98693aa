import { requireOptionalNativeModule } from 'expo';

interface CloseAppModule {
  closeApp(): void;
}

/**
 * iOS has no close service; the app's own close module (`modules/close-app`) ends the process.
 * Expo Go does not link the module: the request is dropped and the app runs on.
 */
export function closeApp(): void {
  requireOptionalNativeModule<CloseAppModule>('CloseApp')?.closeApp();
}
