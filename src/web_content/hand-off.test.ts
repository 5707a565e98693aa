// The phones' hand-offs, each platform's file by name: the Node project would pick neither.
import { handOff as androidHandOff } from './hand-off.android';
import { handOff as iosHandOff } from './hand-off';

const noApp = () => Promise.reject(new Error('Could not open URL: No Activity found'));
/**
 * Names a scheme but no fallback, so the Android hand-off tries `openURL` and passes its rejection
 * on.
 */
const scanner = 'intent://scan/#Intent;scheme=zxing;end';

describe('a hand-off that nothing opens', () => {
  // The second intent has a package but no scheme, so it is rejected with its own message before
  // `openURL` is tried.
  it.each([
    ['an intent without a fallback (Android)', androidHandOff, scanner, 'No Activity found'],
    [
      'an intent that names no address (Android)',
      androidHandOff,
      'intent://scan/#Intent;package=com.example.scanner;end',
      'The intent names no address: intent://scan/#Intent;package=com.example.scanner;end',
    ],
    ['a tel: address (Android)', androidHandOff, 'tel:+15551234567', 'No Activity found'],
    ['a tel: address (iOS)', iosHandOff, 'tel:+15551234567', 'No Activity found'],
  ])('fails with the reason for %s, loading nothing', async (_case, handOff, url, reason) => {
    const load = jest.fn();
    await expect(handOff(url, { openURL: jest.fn(noApp), load })).rejects.toThrow(reason);
    expect(load).not.toHaveBeenCalled();
  });

  it('falls back to the web address an intent names, and then does not fail', async () => {
    const load = jest.fn();
    const url =
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fsite.test%2Fscan;end';
    // `openURL` rejects here too, but the hand-off catches that, loads the fallback and resolves
    // with undefined.
    await expect(androidHandOff(url, { openURL: jest.fn(noApp), load })).resolves.toBeUndefined();
    // Comparing the whole call list also proves that `load` ran exactly once.
    expect(load.mock.calls).toEqual([['https://site.test/scan']]);
  });
});
