import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

/**
 * Keeps its content above the keyboard. Edge-to-edge Android no longer resizes the window for
 * the keyboard, so the web view would stay under it; with the bottom padding of the keyboard's
 * height, the system web view scrolls the focused field into the part left visible.
 */
export function KeyboardAvoidingArea({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill} testID="keyboard-avoiding-area">
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
