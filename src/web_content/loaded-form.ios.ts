import { siteAddressCode } from './site-address-code';

/** The form of `href` that WebKit is given: before iOS 17 it takes only RFC 3986 addresses. */
export function loadedForm(href: string): string {
  return siteAddressCode().rfc3986Address(href);
}
