import { requireNativeView } from 'expo';
import type { ComponentType } from 'react';
import { StyleSheet, type ViewProps } from 'react-native';

let nativeView: ComponentType<ViewProps> | undefined;

/** The app's own native view (modules/window-insets), required on first use. */
function lightBarIconsView(): ComponentType<ViewProps> {
  nativeView ??= requireNativeView<ViewProps>('WindowInsets');
  return nativeView;
}

/**
 * Light status and navigation bar icons for the window it is shown in, while it is shown: the
 * modal's own window, over the notice's dark overlay. The page's window keeps its dark icons.
 */
export function LightBarIcons() {
  // The same component on every call, required once, on first use.
  const NativeLightBarIcons = lightBarIconsView();
  // eslint-disable-next-line react-hooks/static-components -- not a new component per render
  return <NativeLightBarIcons style={styles.none} pointerEvents="none" testID="light-bar-icons" />;
}

const styles = StyleSheet.create({ none: { position: 'absolute', width: 0, height: 0 } });
