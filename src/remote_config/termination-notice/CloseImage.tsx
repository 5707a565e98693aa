import { StyleSheet, View } from 'react-native';

/** The notice's close image: a grey cross drawn from two bars, filling its 20 by 20 box. */
export function CloseImage() {
  return (
    <View style={styles.box} accessibilityElementsHidden importantForAccessibility="no">
      <View style={[styles.bar, styles.down]} />
      <View style={[styles.bar, styles.up]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  // 18 long, so that the cross's tips stay inside the box once turned.
  bar: { position: 'absolute', width: 18, height: 2, borderRadius: 1, backgroundColor: '#757575' },
  down: { transform: [{ rotate: '45deg' }] },
  up: { transform: [{ rotate: '-45deg' }] },
});
