import { describeSiteAddresses } from './site-address-cases.testing';
import { SiteWebView } from './SiteWebView';
import { mountRoot } from '../../test-support/web-root';

// The web preview's frame: its src is what the browser loads; no src shows its empty page.
describeSiteAddresses('the web preview', (controller) => {
  const root = mountRoot();
  try {
    root.render(<SiteWebView controller={controller} />);
    const frame = root.container.querySelector('iframe[data-testid="web-view"]');
    return frame!.getAttribute('src') ?? undefined;
  } finally {
    root.unmount();
  }
});
