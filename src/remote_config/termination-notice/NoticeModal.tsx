import { useRef } from 'react';
import {
  Animated,
  Modal,
  Platform,
  type ModalProps,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppTheme } from '../../shared/theme';
import { InkPressable } from '../../shared/ink/InkPressable';
import { LightBarIcons } from './LightBarIcons';
import { useModalFocus } from './modal-focus';
import type { TerminationNoticeProps } from './TerminationNotice.types';
import { useNoticeSlide } from './use-notice-slide';

const black = '#000000';
// The notice is shown at most once at a time, so fixed ids name its title and text.
const titleId = 'termination-notice-title';
const descriptionId = 'termination-notice-description';
// React Native has no accessible description by id; on the phones the card reads its texts
// in order.
const describedBy = Platform.select({ web: { 'aria-describedby': descriptionId }, default: {} });
const white = '#ffffff';
const allOrientations: ModalProps['supportedOrientations'] = [
  'portrait',
  'portrait-upside-down',
  'landscape-left',
  'landscape-right',
];
// Material dialogs' corner radius.
const cornerRadius = 4;

/**
 * The notice on the platform's modal while it is up: it slides in when it is mounted. From
 * the first dismissal it slides out over the page instead, outside any modal, so that the
 * page takes touches, the back request and focus again while it goes.
 */
export default function NoticeModal({
  phase,
  onDismiss: dismiss,
  onExited,
}: TerminationNoticeProps) {
  const theme = useAppTheme();
  const textSize = { fontSize: theme.dialogTitleSize };
  const goingOut = phase !== 'up';
  const { translateY, bandOpacity, overlayOpacity } = useNoticeSlide(goingOut, onExited);
  const dialogRef = useRef<View>(null);
  const cancelRef = useRef<View>(null);
  useModalFocus(dialogRef, cancelRef, !goingOut);

  const layers = (
    <>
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
        style={[styles.band, { opacity: bandOpacity, transform: [{ translateY }] }]}
        contentContainerStyle={styles.bandContent}
        alwaysBounceVertical={false}
      >
        <View
          testID="termination-notice-card"
          style={[
            styles.card,
            styles.forcedColorsOutline,
            { backgroundColor: theme.colors.dialogBackground },
          ]}
        >
          <View style={styles.closeLine}>
            <Pressable
              testID="termination-notice-close"
              style={styles.closeImage}
              onPress={dismiss}
              accessibilityRole="button"
              accessibilityLabel="Close"
            >
              {/* A grey cross of two bars; 18 long, so that the tips stay inside once turned.
                  Each bar is all border: a browser in forced colours paints borders in the
                  text colour and every fill in the background's. */}
              <View style={styles.cross} accessibilityElementsHidden importantForAccessibility="no">
                <View style={[styles.closeBar, styles.down]} />
                <View style={[styles.closeBar, styles.up]} />
              </View>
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
              style={[
                styles.button,
                styles.forcedColorsBorder,
                { backgroundColor: theme.colors.accent },
              ]}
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
    </>
  );

  if (goingOut) {
    return (
      <View ref={dialogRef} testID="termination-notice" style={styles.notice} pointerEvents="none">
        {layers}
      </View>
    );
  }
  // No built-in animation: the slides are the notice's own. The modal is its own window on
  // the phones, with the back key as its close request, and in the browser it is a dialog
  // that keeps focus and hears Escape.
  return (
    <Modal
      transparent
      animationType="none"
      onRequestClose={dismiss}
      // Over the whole screen, behind the system bars, as the page is.
      statusBarTranslucent
      navigationBarTranslucent
      // The app's orientations (all four); the modal's own default is portrait alone.
      supportedOrientations={allOrientations}
      testID="termination-notice"
      aria-labelledby={titleId}
      {...describedBy}
    >
      <View ref={dialogRef} style={styles.notice} onAccessibilityEscape={dismiss}>
        {layers}
      </View>
      <LightBarIcons />
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Centres the band vertically; the band shrinks to the window when the card does not fit.
  notice: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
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
  cross: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  closeBar: {
    position: 'absolute',
    width: 18,
    height: 2,
    borderRadius: 1,
    borderWidth: 1,
    borderColor: '#757575',
  },
  down: { transform: [{ rotate: '45deg' }] },
  up: { transform: [{ rotate: '-45deg' }] },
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
  // Invisible edges that a browser in forced colours paints in the text colour, so that the
  // card and CANCEL keep their shape when every fill is the background's. The card's is an
  // outline, which leaves its layout alone; CANCEL's a border, since its focus ring is the
  // outline.
  forcedColorsOutline: Platform.select({
    web: { outlineWidth: 1, outlineStyle: 'solid', outlineColor: 'transparent' },
    default: {},
  }),
  forcedColorsBorder: Platform.select({
    web: { borderWidth: 1, borderColor: 'transparent' },
    default: {},
  }),
  // Bold makes the 20 px label large text, which white on the accent passes (3.1:1 of 3:1).
  buttonLabel: { color: white, fontSize: 20, fontWeight: 'bold' },
});
