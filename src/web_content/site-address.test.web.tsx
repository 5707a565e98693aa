import { createSiteController } from './create-site-controller';
import * as addresses from './site-address-rows.testing';
import { SiteWebView } from './SiteWebView';
import { mountRoot } from '../../test-support/web-root';

// From the address in "url1" to what the web preview's frame loads, or the error that keeps the
// blank web view. The frame's src is what the browser loads; no src shows its empty page.

/** The src of the frame that shows the site at `address`; undefined for none. */
function loaded(address: string): string | undefined {
  const root = mountRoot();
  try {
    root.render(<SiteWebView controller={createSiteController(address)} />);
    const frame = root.container.querySelector('iframe[data-testid="web-view"]');
    return frame!.getAttribute('src') ?? undefined;
  } finally {
    root.unmount();
  }
}

describe('the configured address in the web preview', () => {
  it.each([...addresses.loadedAlike, ...addresses.loadedOtherwiseByWebKit])(
    'loads $address as $loads ($name)',
    ({ address, loads }) => {
      expect(loaded(address)).toBe(loads);
    },
  );

  // The browser maps these hosts by UTS #46 itself, where the phones refuse them.
  it.each(addresses.refusedByThePhonesOnly)(
    'loads $address as $browserLoads ($name)',
    ({ address, browserLoads }) => {
      expect(loaded(address)).toBe(browserLoads);
    },
  );

  it.each(addresses.loadingNothing)(
    'gives the frame nothing to load for $address: $why ($name)',
    ({ address }) => {
      expect(loaded(address)).toBeUndefined();
    },
  );

  it.each(addresses.refusedEverywhere)(
    'refuses $address: a $error ($name)',
    ({ address, error, message }) => {
      expect(() => createSiteController(address)).toThrow(
        expect.objectContaining({ name: error, message }),
      );
    },
  );
});
