import { View, StyleSheet } from 'react-native';

import type { WebViewController } from './web-view-controller';

/** Shows the web view of `controller`; a different controller replaces the view. */
export function WebViewWidget({ controller }: { controller: WebViewController }) {
  const { Host } = controller.platform;
  return (
    <View style={styles.fill} testID="web-view-container">
      <Host key={controllerKey(controller)} controller={controller} />
    </View>
  );
}

const keys = new WeakMap<WebViewController, number>();
let nextKey = 0;

// Keying the host by controller makes a new controller a new platform web view, while
// rebuilding with the same controller keeps its page and history.
function controllerKey(controller: WebViewController): number {
  let key = keys.get(controller);
  if (key === undefined) {
    key = nextKey++;
    keys.set(controller, key);
  }
  return key;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
