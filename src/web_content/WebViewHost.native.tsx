import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebViewHostProps } from './web-view-platform';

/** Hosts a controller's web view in react-native-webview. */
export function WebViewHost({ controller }: WebViewHostProps) {
  const settings = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.currentSettings,
  );
  const ref = useRef<WebView>(null);

  useEffect(() => {
    controller.attach({ goBack: () => ref.current?.goBack() });
    return () => controller.attach(undefined);
  }, [controller]);

  return (
    <WebView
      ref={ref}
      style={styles.fill}
      source={settings.request ? { uri: settings.request.uri } : undefined}
      onNavigationStateChange={(state) => controller.reportHistory(state.canGoBack)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
