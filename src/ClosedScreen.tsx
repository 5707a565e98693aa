import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from './app-shell';

/**
 * What is left of the app after a close request that the browser refused: nothing of the
 * page, only one line on the page background saying that the tab can be closed.
 */
export function ClosedScreen() {
  const theme = useAppTheme();
  return (
    <View
      testID="closed-screen"
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <Text style={styles.line}>The app has closed. You can close this tab.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { color: 'rgba(0, 0, 0, 0.6)', fontSize: 16, textAlign: 'center' },
});
