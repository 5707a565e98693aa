import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * The keyboard's height above the bottom system bars while it is up, 0 while it is down.
 *
 * Edge-to-edge Android no longer resizes the window for the keyboard, so the page makes room
 * itself. React Native sends `keyboardDidShow` with that height (the keyboard's inset less the
 * bars', which the safe area already holds back) and `keyboardDidHide` with a `screenY` that is
 * the visible area's height, not its bottom: only the height is read, and a hide is 0.
 */
function useAndroidKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height)),
      Keyboard.addListener('keyboardDidHide', () => setHeight(0)),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, []);
  return height;
}

/** WebKit on iOS keeps the focused field above the keyboard itself, and a browser does so too. */
function noKeyboardHeight(): number {
  return 0;
}

/** What the page adds below its safe area for the keyboard. */
export const useKeyboardHeight: () => number = Platform.select({
  android: useAndroidKeyboardHeight,
  default: noKeyboardHeight,
});
