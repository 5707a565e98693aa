/** What the check reads a prefix with: the app's own address code (site-address.ts). */
interface AddressCode {
  canonicalAddress(address: string): object;
  serverAddress(url: object): string;
}

/** Why the blocked prefix can never match or is refused; undefined when it is written as the app writes addresses. */
export function blockedUrlPrefixFault(value: unknown, code?: AddressCode): string | undefined;
