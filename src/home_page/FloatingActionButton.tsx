import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../shared/theme';
import { InkPressable } from '../shared/ink/InkPressable';
import { fabSize } from './fab-size';
import type { FloatingActionButtonProps as Props } from './FloatingActionButton.types';
import { useTooltip } from './use-tooltip';

/**
 * A regular material floating action button with a tooltip: round, of `fab-size.ts`'s size,
 * filled with the theme's accent, with the theme's highlight and splash when pressed, showing
 * its tooltip on hover, on long press and on keyboard focus. Screen readers read the button by
 * its label, which says what the tooltip says.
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
        // It takes no touch or pointer, so touches on it go through to the site beneath; its
        // bottom padding is the gap to the button.
        <View style={styles.tooltipPlace} pointerEvents="none" testID="exit-tooltip">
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
