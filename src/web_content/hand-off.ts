import type { HandOffContext } from './hand-off.types';

/**
 * Gives an address the web view cannot show to the system. iOS opens the app registered for
 * its scheme (Phone, Mail, Maps, the App Store); `intent:` addresses are Android's and find no
 * app here. Fails with the system's error when nothing opens it: the caller drops the result,
 * so the failure reaches the handler of unhandled rejections.
 */
export function handOff(url: string, { openURL }: HandOffContext): Promise<void> {
  return Promise.resolve(url)
    .then(openURL)
    .then(() => undefined);
}
