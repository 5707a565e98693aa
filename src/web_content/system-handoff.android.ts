import { openWithSystem, reportUnopened, type HandOff } from './site-navigation';
import { parseIntentAddress, showsInWebView } from './system-address';

/**
 * Android opens the app that handles the address. An `intent:` address opens the app its data
 * address stands for; when none can be opened, its http(s) fallback goes to this web view,
 * under the policy. A data address the web view can show itself is navigated to like any
 * other, so that an intent cannot carry a site past the policy into the system browser.
 */
export const handOff: HandOff = (url, context) => {
  const intent = parseIntentAddress(url);
  if (intent === undefined) {
    openWithSystem(url, context, (error) => reportUnopened(url, context, error));
    return;
  }
  const fallBack = (error: unknown) => {
    if (intent.fallbackUrl !== undefined) context.navigate(intent.fallbackUrl);
    else reportUnopened(url, context, error);
  };
  const { appAddress } = intent;
  if (appAddress === undefined) fallBack(new Error(`The intent names no address: ${url}`));
  else if (showsInWebView(appAddress)) context.navigate(appAddress);
  else openWithSystem(appAddress, context, fallBack);
};
