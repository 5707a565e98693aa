import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';

import { splashFadeMs, splashGrowMs, splashBox, type SplashCircleProps } from './ink-splash';

// Easing.out(Easing.quad), as the phones' splash grows.
const easeOutQuad = 'cubic-bezier(0.5, 1, 0.89, 1)';

/**
 * The splash drawn with CSS transitions: the browser runs them, and the preview's start bundle
 * stays free of React Native's animation library, which only the termination notice needs.
 */
export function SplashCircle({ splash, color, reduceMotion, onGone }: SplashCircleProps) {
  const circle = useRef<HTMLDivElement>(null);
  const gone = useEffectEvent(() => onGone());
  // Under reduced motion it covers the box from its first frame. Only the first render's
  // choice counts: a splash that has started growing grows on.
  const [still] = useState(reduceMotion);

  useLayoutEffect(() => {
    if (still) return;
    const element = circle.current!;
    // Lay the point-sized circle out first, so that growing it is a transition.
    void element.getBoundingClientRect();
    element.style.transform = 'scale(1)';
  }, [still]);

  const { released } = splash;
  useEffect(() => {
    if (!released) return;
    const element = circle.current!;
    // Released early, the splash still covers the box while it fades, as material's does.
    element.style.transition = `transform ${splashFadeMs / 2}ms ${easeOutQuad}, opacity ${splashFadeMs}ms linear`;
    element.style.opacity = '0';
    const timer = setTimeout(() => gone(), splashFadeMs);
    return () => clearTimeout(timer);
  }, [released]);

  return (
    <div
      ref={circle}
      data-testid="ink-splash"
      style={{
        ...splashBox(splash),
        borderRadius: '50%',
        backgroundColor: color,
        pointerEvents: 'none',
        transform: still ? 'scale(1)' : 'scale(0)',
        transition: still ? undefined : `transform ${splashGrowMs}ms ${easeOutQuad}`,
      }}
    />
  );
}
