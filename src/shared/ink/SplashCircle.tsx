import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { splashFadeMs, splashGrowMs, splashBox, type SplashCircleProps } from './ink-splash';

/** The splash drawn with React Native's animations, on the phones that draw their own. */
export function SplashCircle({ splash, color, reduceMotion, onGone }: SplashCircleProps) {
  // Under reduced motion it starts at its full size.
  const [grow] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  const [fade] = useState(() => new Animated.Value(1));
  const grown = useRef(reduceMotion);
  const gone = useEffectEvent(() => onGone());

  useEffect(() => {
    if (grown.current) return;
    Animated.timing(grow, {
      toValue: 1,
      duration: splashGrowMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start(() => {
      grown.current = true;
    });
  }, [grow]);

  const { released } = splash;
  useEffect(() => {
    if (!released) return;
    // Released early, the splash still covers the box while it fades, as material's does.
    Animated.parallel([
      Animated.timing(grow, {
        toValue: 1,
        duration: grown.current ? 0 : splashFadeMs / 2,
        useNativeDriver: false,
      }),
      Animated.timing(fade, { toValue: 0, duration: splashFadeMs, useNativeDriver: false }),
    ]).start(() => gone());
  }, [released, grow, fade]);

  return (
    <Animated.View
      testID="ink-splash"
      style={{
        ...splashBox(splash),
        borderRadius: splash.radius,
        backgroundColor: color,
        opacity: fade,
        transform: [{ scale: grow }],
      }}
    />
  );
}
