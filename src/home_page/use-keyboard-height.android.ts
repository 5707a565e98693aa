import { requireOptionalNativeModule } from 'expo';
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import {
  useSafeAreaFrame,
  useSafeAreaInsets,
} from 'react-native-safe-area-context/src/SafeAreaContext';

import type { EventSubscription, KeyboardEvents } from './use-keyboard-height.types';

interface WindowInsetsModule {
  addListener(
    event: 'onKeyboardHeight',
    listener: (event: { height: number }) => void,
  ): EventSubscription;
}

let realEvents: KeyboardEvents | undefined;

/**
 * React Native's keyboard events and the app's own native module (modules/window-insets), made
 * on first use and the same object after, so the page subscribes once.
 */
export function androidKeyboardEvents(): KeyboardEvents {
  if (realEvents !== undefined) return realEvents;
  const module = requireOptionalNativeModule<WindowInsetsModule>('WindowInsets');
  realEvents = {
    addListener: (event, listener) => Keyboard.addListener(event, listener),
    ...(module !== null && {
      onHeight: (listener) =>
        module.addListener('onKeyboardHeight', ({ height }) => listener(height)),
    }),
  };
  return realEvents;
}

/**
 * What the page adds below its safe area for the keyboard: the keyboard's height above the
 * bottom system bars while it is up, 0 while it is down.
 *
 * Edge-to-edge Android no longer resizes the window for the keyboard, so the page makes room
 * itself. The height comes from where the keyboard's top is (`screenY` of `keyboardDidShow`):
 * the height React Native sends with it is, before Android 11, the display's height less the
 * visible area's bottom plus the cut-out's height, a gap as tall as the notch. That older path
 * reports each height change as another show; on Android 11 and later React Native reports only
 * the show, and the app's module each change. `keyboardDidHide`'s `screenY` is the visible
 * area's height, not its bottom: a hide is 0.
 */
export function useKeyboardHeight(events: KeyboardEvents = androidKeyboardEvents()): number {
  const frame = useSafeAreaFrame();
  const { bottom: barsBottom } = useSafeAreaInsets();
  const [keyboardTop, setKeyboardTop] = useState<number | undefined>(undefined);
  const [reportedHeight, setReportedHeight] = useState<number | undefined>(undefined);
  const { addListener, onHeight } = events;
  useEffect(() => {
    const subscriptions = [
      addListener('keyboardDidShow', ({ endCoordinates }) => {
        setReportedHeight(undefined);
        setKeyboardTop(endCoordinates.screenY);
      }),
      addListener('keyboardDidHide', () => {
        setReportedHeight(undefined);
        setKeyboardTop(undefined);
      }),
      ...(onHeight === undefined ? [] : [onHeight((height) => setReportedHeight(height))]),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [addListener, onHeight]);
  if (reportedHeight !== undefined) return reportedHeight;
  if (keyboardTop === undefined) return 0;
  return Math.max(0, frame.y + frame.height - barsBottom - keyboardTop);
}
