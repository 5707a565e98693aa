/** A canonical address as the app's address code gives it. */
interface CanonicalAddress {
  readonly href: string;
  readonly scheme: string;
  readonly host?: string;
}

/** Why the blocked prefix can never match or is refused; undefined when it is canonical. */
export function blockedUrlPrefixFault(
  value: unknown,
  canonical?: (address: string) => CanonicalAddress,
): string | undefined;
