import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Easing, Platform, useWindowDimensions } from 'react-native';

import { useReducedMotion } from '../../shared/reduced-motion';

// Time of the entry slide, and of the exit slide from the notice's full place.
const transitionMs = 200;

// The overlay's opacity once the notice is in: black at alpha 221 of 255.
const overlayAlpha = 221 / 255;

// The slide and the fade change only transform and opacity, which the phones' native driver
// runs off the JS thread; the browser has no native animation module to ask.
const useNativeDriver = Platform.select({ web: false, default: true });

/**
 * The notice's slide: in from one window height below its place when it is mounted, and out
 * the same way once `goingOut`, calling `onExited` when it is gone. A dismissal during the
 * entry turns the slide back from where it has got to. With less motion the notice comes and
 * goes in its place, fading in and out with the overlay in the same time.
 */
export function useNoticeSlide(goingOut: boolean, onExited: () => void) {
  const { height: windowHeight } = useWindowDimensions();
  const reduceMotion = useReducedMotion();
  // 0: one window height below its place with a clear overlay; 1: in place, overlay at full alpha.
  const [progress] = useState(() => new Animated.Value(0));
  const exitEnded = useEffectEvent(() => onExited());

  useEffect(() => {
    if (!goingOut) {
      Animated.timing(progress, {
        toValue: 1,
        duration: transitionMs,
        easing: Easing.linear,
        useNativeDriver,
      }).start();
      return;
    }
    // A dismissal during the entry slide runs it backwards from where it has got to, at the
    // same speed, so the notice leaves the way it came. The native driver holds the current
    // value, so ask for it rather than reading a stale one.
    progress.stopAnimation((reached) => {
      Animated.timing(progress, {
        toValue: 0,
        duration: transitionMs * reached,
        easing: Easing.linear,
        useNativeDriver,
      }).start(() => exitEnded());
    });
  }, [goingOut, progress]);

  return {
    /** The band's offset below its place. */
    translateY: reduceMotion
      ? 0
      : progress.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] }),
    bandOpacity: reduceMotion ? progress : 1,
    overlayOpacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, overlayAlpha] }),
  };
}
