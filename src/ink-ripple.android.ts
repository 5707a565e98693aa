import type { PressableAndroidRippleConfig } from 'react-native';

/** Android draws material's ripple itself, from the press point. */
export const drawsOwnSplash = false;

/** The system ripple in the splash colour, drawn over the button's content. */
export function platformRipple(color: string): PressableAndroidRippleConfig {
  return { color, foreground: true };
}
