import { registerWebView } from './register-web-view';
import { describeSiteAddresses } from './site-address-cases.testing';
import { mountRoot } from './web-root.testing';
import { WebViewWidget } from './WebViewWidget';

registerWebView();

// The web preview's frame: its src is what the browser loads; no src shows its empty page.
describeSiteAddresses('the web preview', (controller) => {
  const root = mountRoot();
  try {
    root.render(<WebViewWidget controller={controller} />);
    const frame = root.container.querySelector('iframe[data-testid="web-view"]');
    return frame!.getAttribute('src') ?? undefined;
  } finally {
    root.unmount();
  }
});
