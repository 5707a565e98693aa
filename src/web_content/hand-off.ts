import type { HandOffContext } from './site-web-view-types';

/**
 * Gives an address the web view cannot show to the system. iOS opens the app registered for
 * its scheme (Phone, Mail, Maps, the App Store); `intent:` addresses are Android's and find no
 * app here. A failure is not caught: nobody waits for the open.
 */
export function handOff(url: string, { openURL }: HandOffContext): void {
  void Promise.resolve(url).then(openURL);
}
