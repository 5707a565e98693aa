import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type PointerEvent } from 'react-native';

import { useAppTheme } from '../app-shell';
import { InkPressable } from '../InkPressable';
import { tooltipOwnerProps, tooltipProps, useEscapeDismissal } from './tooltip-accessibility';

// How long a tooltip stays up after the long press that showed it ends (material).
const longPressLingerMs = 1500;
// How long it stays after the pointer leaves or focus moves on (material's hover exit).
const hoverLingerMs = 100;

/**
 * Whether a focus event came from the keyboard. The browser marks such focus as
 * `:focus-visible`, and a pointer press that focuses the button does not; on the phones a
 * control takes focus only from a keyboard or a remote, never from a touch.
 */
const isKeyboardFocus = Platform.select({
  web: (event: { nativeEvent: unknown }) => {
    const { target } = event.nativeEvent as FocusEvent;
    return target instanceof Element && target.matches(':focus-visible');
  },
  default: (_event: { nativeEvent: unknown }) => true,
});

/** What holds the tooltip up; it hides when nothing does. */
type TooltipHold = 'hover' | 'tooltipHover' | 'focus' | 'longPress';

// A touch has no hover: only a mouse or a pen over the tooltip holds it up.
const hovers = (event: PointerEvent) => event.nativeEvent.pointerType !== 'touch';

interface Props {
  /** Shown as the tooltip and read out as the button's name. */
  readonly tooltip: string;
  readonly icon: (props: { size: number; color: string }) => ReactNode;
  readonly onPress: () => void;
  readonly testID?: string;
}

/**
 * A regular material floating action button with a tooltip: 56 round, filled with the
 * theme's accent, with the theme's highlight and splash when pressed, showing its tooltip
 * on hover, on long press and on keyboard focus. The tooltip stays while the pointer is on it
 * and Escape puts it away until the next hover, press or focus.
 */
export function FloatingActionButton({ tooltip, icon, onPress, testID }: Props) {
  const theme = useAppTheme();
  const [tooltipShown, setTooltipShown] = useState(false);
  const holds = useRef(new Set<TooltipHold>());
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tooltipId = useId();

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const hold = (reason: TooltipHold) => {
    clearTimeout(hideTimer.current);
    holds.current.add(reason);
    setTooltipShown(true);
  };
  const release = (reason: TooltipHold, lingerMs: number) => {
    if (!holds.current.delete(reason) || holds.current.size > 0) return;
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setTooltipShown(false), lingerMs);
  };
  // Dismissed, it stays away while what held it lasts: only a new hold brings it back.
  const dismiss = () => {
    clearTimeout(hideTimer.current);
    holds.current.clear();
    setTooltipShown(false);
  };
  useEscapeDismissal(tooltipShown, dismiss);

  return (
    <View style={styles.anchor}>
      <InkPressable
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        {...tooltipOwnerProps(tooltipId, tooltipShown)}
        testID={testID}
        onPress={onPress}
        onLongPress={() => hold('longPress')}
        onPressOut={() => release('longPress', longPressLingerMs)}
        onHoverIn={() => hold('hover')}
        onHoverOut={() => release('hover', hoverLingerMs)}
        onFocus={(event) => {
          // A pointer press focuses the button too; only keyboard focus shows the tooltip.
          if (isKeyboardFocus(event)) hold('focus');
        }}
        onBlur={() => release('focus', hoverLingerMs)}
        highlightColor={theme.colors.highlight}
        splashColor={theme.colors.splash}
        style={[styles.button, { backgroundColor: theme.colors.accent }]}
      >
        {icon({ size: 24, color: theme.colors.onAccent })}
      </InkPressable>
      {tooltipShown && (
        // Its bottom padding spans the gap to the button, so the pointer can move onto it.
        <View
          style={styles.tooltipPlace}
          onPointerEnter={(event) => {
            if (hovers(event)) hold('tooltipHover');
          }}
          onPointerLeave={() => release('tooltipHover', hoverLingerMs)}
          testID="exit-tooltip"
          {...tooltipProps(tooltipId)}
        >
          <View style={[styles.tooltip, { backgroundColor: theme.colors.tooltipBackground }]}>
            <Text style={styles.tooltipText} numberOfLines={1}>
              {tooltip}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { alignItems: 'flex-end' },
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  tooltipPlace: { position: 'absolute', bottom: 56, end: 0, paddingBottom: 8 },
  tooltip: {
    minHeight: 32,
    paddingHorizontal: 16,
    borderRadius: 4,
    justifyContent: 'center',
  },
  tooltipText: { color: '#ffffff', fontSize: 14 },
});
