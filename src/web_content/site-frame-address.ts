import { permittedAddress } from './site-address';
import type { WebViewController } from './SiteWebView.types';

/**
 * The address that the preview's frame loads for `controller`: its source through the gate of
 * the app's own loads, with the controller's policy (every address where it has none).
 * Undefined where the controller loads nothing or the gate refuses the address; the frame is
 * then the empty page.
 */
export function frameAddress({ source, decideNavigation }: WebViewController): string | undefined {
  return source && permittedAddress(source.uri, decideNavigation ?? (() => 'allow'));
}
