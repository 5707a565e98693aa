import { useEffect, useId, useRef, useState } from 'react';

/** What holds a tooltip up; it hides when nothing does. */
export type TooltipHold = 'hover' | 'tooltipHover' | 'focus' | 'longPress';

// How long a tooltip stays up after the long press that showed it ends (material), and after
// the pointer leaves or focus moves on (material's hover exit).
const lingerMs: Readonly<Record<TooltipHold, number>> = {
  longPress: 1500,
  hover: 100,
  tooltipHover: 100,
  focus: 100,
};

/**
 * A control's tooltip: up while a hover, a long press or keyboard focus holds it, lingering a
 * little after the last hold ends. `dismiss` (the preview's Escape) puts it away until the
 * next hold.
 */
export function useTooltip() {
  const [shown, setShown] = useState(false);
  const holds = useRef(new Set<TooltipHold>());
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const id = useId();

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const hold = (reason: TooltipHold) => {
    clearTimeout(hideTimer.current);
    holds.current.add(reason);
    setShown(true);
  };
  const release = (reason: TooltipHold) => {
    if (!holds.current.delete(reason) || holds.current.size > 0) return;
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setShown(false), lingerMs[reason]);
  };
  // Dismissed, it stays away while what held it lasts: only a new hold brings it back.
  const dismiss = () => {
    clearTimeout(hideTimer.current);
    holds.current.clear();
    setShown(false);
  };

  return { shown, id, hold, release, dismiss };
}
