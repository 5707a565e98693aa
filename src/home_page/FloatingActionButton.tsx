import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../app-shell';
import { InkPressable } from '../InkPressable';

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
type TooltipHold = 'hover' | 'focus' | 'longPress';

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
 * on hover, on long press and on keyboard focus.
 */
export function FloatingActionButton({ tooltip, icon, onPress, testID }: Props) {
  const theme = useAppTheme();
  const [tooltipShown, setTooltipShown] = useState(false);
  const holds = useRef(new Set<TooltipHold>());
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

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

  return (
    <View style={styles.anchor}>
      {tooltipShown && (
        <View
          style={[styles.tooltip, { backgroundColor: theme.colors.tooltipBackground }]}
          pointerEvents="none"
          testID="exit-tooltip"
        >
          <Text style={styles.tooltipText} numberOfLines={1}>
            {tooltip}
          </Text>
        </View>
      )}
      <InkPressable
        accessibilityRole="button"
        accessibilityLabel={tooltip}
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
  tooltip: {
    position: 'absolute',
    bottom: 64,
    end: 0,
    minHeight: 32,
    paddingHorizontal: 16,
    borderRadius: 4,
    justifyContent: 'center',
  },
  tooltipText: { color: '#ffffff', fontSize: 14 },
});
