import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type PointerEvent } from 'react-native';

import { useAppTheme } from '../app_shell/app-shell';
import { InkPressable } from '../app_shell/ink/InkPressable';
import { fabSize } from './fab-size';
import { tooltipOwnerProps, tooltipProps } from './tooltip-accessibility';
import { useTooltip } from './use-tooltip';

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
  const tooltipState = useTooltip();
  const { hold, release } = tooltipState;

  return (
    <View style={styles.anchor}>
      <InkPressable
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        {...tooltipOwnerProps(tooltipState.id, tooltipState.shown)}
        testID={testID}
        onPress={onPress}
        onLongPress={() => hold('longPress')}
        onPressOut={() => release('longPress')}
        onHoverIn={() => hold('hover')}
        onHoverOut={() => release('hover')}
        // On the phones a control takes focus only from a keyboard or a remote, never a touch.
        onFocus={() => hold('focus')}
        onBlur={() => release('focus')}
        highlightColor={theme.colors.highlight}
        splashColor={theme.colors.splash}
        style={[styles.button, { backgroundColor: theme.colors.accent }]}
      >
        {icon({ size: fabSize.icon, color: theme.colors.onAccent })}
      </InkPressable>
      {tooltipState.shown && (
        // Its bottom padding spans the gap to the button, so the pointer can move onto it.
        <View
          style={styles.tooltipPlace}
          onPointerEnter={(event) => {
            if (hovers(event)) hold('tooltipHover');
          }}
          onPointerLeave={() => release('tooltipHover')}
          testID="exit-tooltip"
          {...tooltipProps(tooltipState.id)}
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
    width: fabSize.diameter,
    height: fabSize.diameter,
    borderRadius: fabSize.radius,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  tooltipPlace: {
    position: 'absolute',
    bottom: fabSize.diameter,
    end: 0,
    paddingBottom: fabSize.tooltipGap,
  },
  tooltip: {
    minHeight: fabSize.tooltipHeight,
    paddingHorizontal: fabSize.tooltipPaddingX,
    borderRadius: fabSize.tooltipRadius,
    justifyContent: 'center',
  },
  tooltipText: { color: '#ffffff', fontSize: fabSize.tooltipFontSize },
});
