import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The web view's area. WebKit on iOS keeps the focused field above the keyboard itself, by
 * insetting its own scroll view, and a browser does so for the preview: nothing to add.
 */
export function KeyboardAvoidingArea({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} testID="keyboard-avoiding-area">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
