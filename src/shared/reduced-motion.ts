import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the user has asked for less motion in the system's settings. The phones answer
 * asynchronously: until they have, motion is as usual, and a movement under way when the
 * answer comes jumps to its end.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let current = true;
    // A failed question is an unhandled rejection, reported as such; motion stays as usual.
    // The hook starts at false, so only a yes changes anything.
    void AccessibilityInfo.isReduceMotionEnabled().then((enabled) => {
      if (current && enabled) setReduced(true);
    });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
