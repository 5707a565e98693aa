import { Platform } from 'react-native';

import { createSiteController } from './create-site-controller';
import * as addresses from './site-address-rows.testing';
import { shownProps } from './site-web-view.testing';

// From the address in "url1" to what the platform web view is given to load, or the error that
// keeps the blank web view. Runs in the iOS and the Android project, each with its own web view.

/** What the web view of the site at `address` is given to load; undefined for nothing. */
const loaded = (address: string) =>
  (shownProps(createSiteController(address)).source as { uri: string } | undefined)?.uri;

describe(`the configured address on ${Platform.select({ ios: 'iOS', default: 'Android' })}`, () => {
  it.each(addresses.loadedAlike)('loads $address as $loads ($name)', ({ address, loads }) => {
    expect(loaded(address)).toBe(loads);
  });

  it.each(addresses.loadedOtherwiseByWebKit)(
    'loads $address as $loads, and on iOS as $webKitLoads ($name)',
    ({ address, loads, webKitLoads }) => {
      expect(loaded(address)).toBe(Platform.select({ ios: webKitLoads, default: loads }));
    },
  );

  it.each(addresses.loadingNothing)(
    'gives the web view nothing to load for $address: $why ($name)',
    ({ address }) => {
      expect(loaded(address)).toBeUndefined();
    },
  );

  it.each([...addresses.refusedByThePhonesOnly, ...addresses.refusedEverywhere])(
    'refuses $address: a $error ($name)',
    ({ address, error, message }) => {
      expect(() => createSiteController(address)).toThrow(
        expect.objectContaining({ name: error, message }),
      );
    },
  );
});
