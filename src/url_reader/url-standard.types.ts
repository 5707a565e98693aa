// What the URL parser of each platform gives the app: url-standard.ts on the phones,
// url-standard.web.ts in the browser.

/** An address as the URL standard parses it. */
export interface StandardUrl {
  /** The serialised address: what the platform loads and reports. */
  readonly href: string;
  /** In lower case, without the colon. */
  readonly scheme: string;
  /** The serialised host; undefined for an address without one (`about:blank`, `mailto:`). */
  readonly host: string | undefined;
  /** The port as written when it is not the scheme's default; "" for none. */
  readonly port: string;
  readonly username: string;
  readonly password: string;
}
