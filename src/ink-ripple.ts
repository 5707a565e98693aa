import type { PressableAndroidRippleConfig } from 'react-native';

/** Web and iOS have no ripple of their own: the app draws the splash itself. */
export const drawsOwnSplash = true;

/** No platform ripple here. */
export function platformRipple(_color: string): PressableAndroidRippleConfig | undefined {
  return undefined;
}
