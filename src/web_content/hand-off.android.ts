import { siteAddressCode } from './site-address-code';
import type { HandOffContext } from './hand-off.types';

/**
 * Android opens the app that handles the address. An `intent:` address opens the app its data
 * address stands for, and when none opens, its fallback goes to this web view. A data address
 * that a web view shows goes to this web view too, never to the system browser: either passes
 * the app's gate first, so that an intent carries no site past the policy and no script into
 * the page. Fails with the system's error when nothing opens and nothing falls back: the
 * caller drops the result, so the failure reaches the handler of unhandled rejections.
 */
export function handOff(url: string, { openURL, load }: HandOffContext): Promise<void> {
  const { parseIntentAddress, showsInWebView } = siteAddressCode();
  const intent = parseIntentAddress(url);
  const open = (address: string) =>
    Promise.resolve(address)
      .then(openURL)
      .then(() => undefined);
  if (intent === undefined) return open(url);
  const { appAddress, fallbackUrl } = intent;
  const fallBack = (error: unknown) => {
    if (fallbackUrl === undefined) throw error;
    load(fallbackUrl);
  };
  if (appAddress === undefined) {
    return Promise.reject(new Error(`The intent names no address: ${url}`)).catch(fallBack);
  }
  if (showsInWebView(appAddress)) {
    load(appAddress);
    return Promise.resolve();
  }
  return open(appAddress).catch(fallBack);
}
