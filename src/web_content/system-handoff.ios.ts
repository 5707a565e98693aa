import { openWithSystem, reportUnopened, type HandOff } from './site-navigation';

/**
 * iOS opens the app registered for the address's scheme (Phone, Mail, Maps, the App Store) and
 * fails when none is; `intent:` addresses are Android's and find no app here.
 */
export const handOff: HandOff = (url, context) =>
  openWithSystem(url, context, (error) => reportUnopened(url, context, error));
