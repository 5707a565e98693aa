import { TurboModuleRegistry, type TurboModule } from 'react-native';

interface ExitAppModule extends TurboModule {
  exitApp(): void;
}

/**
 * iOS has no close service of its own; the exit module is used where the build links it
 * and the request is dropped otherwise, so the app still runs without it.
 */
export function closeApp(): void {
  TurboModuleRegistry.get<ExitAppModule>('RNExitApp')?.exitApp();
}
