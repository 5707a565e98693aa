import { useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from './app-shell';
import { focusScreenHeading, levelOneHeading } from './screen-heading';

/**
 * What is left of the app after a close request that the browser refused: nothing of the
 * page, only one line on the page background saying that the tab can be closed. The line is
 * the screen's heading and takes focus when it appears, so that a screen reader says it.
 */
export function ClosedScreen() {
  const theme = useAppTheme();
  const line = useRef<ComponentRef<typeof Text>>(null);
  useEffect(() => focusScreenHeading(line.current), []);
  return (
    <View
      testID="closed-screen"
      role="main"
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <Text ref={line} {...levelOneHeading} style={styles.line}>
        The app has closed. You can close this tab.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { color: 'rgba(0, 0, 0, 0.6)', fontSize: 16, textAlign: 'center' },
});
