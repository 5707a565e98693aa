/**
 * The app's address code (site-address.ts with its URL parser and Punycode), evaluated at its
 * first use, which comes after the page's first render: the start does not wait for it.
 */
export function siteAddressCode(): typeof import('./site-address') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./site-address');
}
