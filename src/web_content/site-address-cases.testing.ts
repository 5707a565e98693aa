// Shared by the per-platform tests of the configured address: from the address in "url1" to
// what the platform web view is given to load, or the error that keeps the blank web view.
import { createSiteController, type WebViewController } from './create-site-controller';
import { siteAddressCases } from './site-address-rows.testing';

/**
 * Runs the table on one platform: `loaded` says what the platform web view of a site
 * controller was given to load, undefined for nothing (the platform's empty page).
 */
export function describeSiteAddresses(
  platform: 'iOS' | 'Android' | 'the web preview',
  loaded: (controller: WebViewController) => string | undefined,
): void {
  describe(`the configured address on ${platform}`, () => {
    const cases = siteAddressCases.map(([name, address, onThePhones, onTheWeb]) => ({
      name,
      address,
      outcome: (platform === 'the web preview' && onTheWeb) || onThePhones,
    }));
    it.each(cases)('$name: $address', ({ address, outcome }) => {
      if ('fails' in outcome) {
        const { fails: name, message } = outcome;
        expect(() => createSiteController(address)).toThrow(
          expect.objectContaining({ name, message }),
        );
      } else {
        const expected =
          'loads' in outcome
            ? (platform === 'iOS' && outcome.webKitLoads) || outcome.loads
            : undefined;
        expect(loaded(createSiteController(address))).toBe(expected);
      }
    });
  });
}
