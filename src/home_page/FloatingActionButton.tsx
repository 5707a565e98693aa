import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../app-shell';

// How long a tooltip stays up after the long press or hover that showed it ends (material).
const TOOLTIP_LINGER_MS = 1500;

interface Props {
  /** Shown as the tooltip and read out as the button's name. */
  readonly tooltip: string;
  readonly icon: (props: { size: number; color: string }) => ReactNode;
  readonly onPress: () => void;
  readonly testID?: string;
}

/**
 * A regular material floating action button with a tooltip: 56 round, filled with the
 * theme's accent, showing its tooltip on long press or hover.
 */
export function FloatingActionButton({ tooltip, icon, onPress, testID }: Props) {
  const theme = useAppTheme();
  const [tooltipShown, setTooltipShown] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const show = () => {
    clearTimeout(hideTimer.current);
    setTooltipShown(true);
  };
  const hideLater = () => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setTooltipShown(false), TOOLTIP_LINGER_MS);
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        testID={testID}
        onPress={onPress}
        onLongPress={show}
        onPressOut={() => tooltipShown && hideLater()}
        onHoverIn={show}
        onHoverOut={hideLater}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.32)', borderless: false }}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: theme.colors.accent },
          pressed && styles.pressed,
        ]}
      >
        {icon({ size: 24, color: theme.colors.onAccent })}
      </Pressable>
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
  pressed: { opacity: 0.85 },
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
