import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useAppTheme } from '../../app-shell';
import { InkPressable } from '../../InkPressable';
import { nativeDriver } from './animation-driver';
import { CloseImage } from './CloseImage';
import { describedBy, useModalFocus } from './modal-focus';

// Time of the entry slide, and of the exit slide from the notice's full place.
const transitionMs = 200;

// The overlay's opacity once the notice is in: black at alpha 221 of 255.
const overlayAlpha = 221 / 255;

const black = '#000000';
// The notice is shown at most once at a time, so fixed ids name its title and text.
const titleId = 'termination-notice-title';
const descriptionId = 'termination-notice-description';
const white = '#ffffff';
// Material dialogs' corner radius.
const cornerRadius = 4;

/** Props of the termination notice. */
export interface TerminationNoticeProps {
  /** True while the notice is up; false makes it slide out. */
  readonly visible: boolean;
  /** Called for each of the notice's own dismissals: CANCEL, the close image, the overlay. */
  readonly onDismiss: () => void;
  /** Called when the exit slide has ended: the notice can be taken out of the tree. */
  readonly onExited: () => void;
}

/**
 * The modal alert telling the user the app has been switched off: slides in over the page
 * when it is mounted, and slides out once it is no longer visible, letting touches through to
 * the page meanwhile.
 */
export function TerminationNotice({
  visible,
  onDismiss: dismiss,
  onExited,
}: TerminationNoticeProps) {
  const theme = useAppTheme();
  const textSize = { fontSize: theme.dialogTitleSize };
  const { height: windowHeight } = useWindowDimensions();
  const goingOut = !visible;
  // 0: one window height below its place with a clear overlay; 1: in place, overlay at full alpha.
  const [progress] = useState(() => new Animated.Value(0));
  const exitEnded = useEffectEvent(() => onExited());
  const dialogRef = useRef<View>(null);
  const cancelRef = useRef<View>(null);

  useEffect(() => {
    if (!goingOut) {
      Animated.timing(progress, {
        toValue: 1,
        duration: transitionMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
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
        useNativeDriver: nativeDriver,
      }).start(() => exitEnded());
    });
  }, [goingOut, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] });
  const overlayOpacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, overlayAlpha],
  });
  useModalFocus({
    dialog: dialogRef,
    initialFocus: cancelRef,
    active: !goingOut,
    onEscape: dismiss,
  });

  return (
    <View
      ref={dialogRef}
      testID="termination-notice"
      style={[StyleSheet.absoluteFill, styles.column]}
      pointerEvents={goingOut ? 'none' : 'auto'}
      role="dialog"
      aria-modal
      aria-labelledby={titleId}
      {...describedBy(descriptionId)}
      accessibilityViewIsModal
      onAccessibilityEscape={dismiss}
    >
      {/* Out of the Tab order: a keyboard dismisses with CANCEL, the close image or Escape,
          and a ring on the dark overlay would hardly show. */}
      <Pressable
        testID="termination-notice-overlay"
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
        tabIndex={-1}
        // The browser's reading order would meet it before the card; Escape does its work there.
        aria-hidden={Platform.select({ web: true, default: false })}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        accessibilityActions={[{ name: 'escape', label: 'Dismiss' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'escape') dismiss();
        }}
        onAccessibilityEscape={dismiss}
      >
        <Animated.View
          testID="termination-notice-overlay-fill"
          style={[StyleSheet.absoluteFill, styles.overlay, { opacity: overlayOpacity }]}
        />
      </Pressable>
      {/* The band is not inside the overlay's pressable, so touches on it, on the card or
          beside it, reach no dismissal. */}
      <Animated.ScrollView
        testID="termination-notice-band"
        style={[styles.band, { transform: [{ translateY }] }]}
        contentContainerStyle={styles.bandContent}
        alwaysBounceVertical={false}
      >
        <View
          testID="termination-notice-card"
          style={[styles.card, { backgroundColor: theme.colors.dialogBackground }]}
        >
          <View style={styles.closeLine}>
            <Pressable
              testID="termination-notice-close"
              style={styles.closeImage}
              onPress={dismiss}
              accessibilityRole="button"
              accessibilityLabel="Close"
            >
              <CloseImage />
            </Pressable>
          </View>
          <Text nativeID={titleId} accessibilityRole="header" style={[styles.title, textSize]}>
            Error
          </Text>
          <Text nativeID={descriptionId} style={[styles.description, textSize]}>
            App terminated.
          </Text>
          <View testID="termination-notice-content" />
          <View style={styles.buttonArea}>
            <InkPressable
              ref={cancelRef}
              testID="termination-notice-cancel"
              style={[styles.button, { backgroundColor: theme.colors.accent }]}
              onPress={dismiss}
              accessibilityRole="button"
              highlightColor={theme.colors.highlight}
              splashColor={theme.colors.splash}
            >
              <Text style={styles.buttonLabel}>CANCEL</Text>
            </InkPressable>
          </View>
        </View>
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // Centres the band vertically; the band shrinks to the window when the card does not fit.
  column: { justifyContent: 'center' },
  overlay: { backgroundColor: black },
  band: { flexGrow: 0, flexShrink: 1 },
  bandContent: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  // Material's dialog width: as wide as the room allows, up to 560.
  card: {
    flexGrow: 1,
    flexShrink: 1,
    maxWidth: 560,
    borderRadius: cornerRadius,
    overflow: 'hidden',
  },
  closeLine: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 10, paddingRight: 10 },
  closeImage: { width: 20, height: 20 },
  title: {
    color: black,
    fontWeight: '500',
    textAlign: 'center',
    marginHorizontal: 24,
    marginTop: 4,
  },
  description: {
    color: black,
    fontWeight: '400',
    textAlign: 'center',
    marginHorizontal: 24,
    marginTop: 8,
  },
  buttonArea: { padding: 16, paddingTop: 24 },
  button: {
    height: 40,
    borderRadius: cornerRadius,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Bold makes the 20 px label large text, which white on the accent passes (3.1:1 of 3:1).
  buttonLabel: { color: white, fontSize: 20, fontWeight: 'bold' },
});

export default TerminationNotice;
