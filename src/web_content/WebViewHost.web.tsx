import { useEffect, useSyncExternalStore } from 'react';

import type { WebViewHostProps } from './web-view-platform';

/** Hosts a controller's web view in the web preview as a frame filling its parent. */
export function WebViewHost({ controller }: WebViewHostProps) {
  const settings = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.currentSettings,
  );

  useEffect(() => {
    // A cross-origin frame's history is out of reach; the browser's own Back steps through it.
    controller.attach({ goBack: () => undefined });
    return () => controller.attach(undefined);
  }, [controller]);

  return (
    <iframe
      data-testid="web-view"
      title="web view"
      src={settings.request?.uri}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
