// What a maker can do about a certificate that the check (and so, most likely, a phone) does
// not trust: Node's TLS error codes, each with the usual cause and its fix.

const hints: Readonly<Record<string, string>> = {
  DEPTH_ZERO_SELF_SIGNED_CERT:
    'the certificate is self-signed: the phones trust only certificates from a public CA (such as Let’s Encrypt)',
  SELF_SIGNED_CERT_IN_CHAIN:
    'the chain ends in a self-signed root that is not a public CA: the phones trust only public CAs',
  UNABLE_TO_VERIFY_LEAF_SIGNATURE:
    'the server sends its certificate without the chain to a trusted root: an intermediate certificate is missing; serve the full chain (fullchain.pem, not cert.pem)',
  UNABLE_TO_GET_ISSUER_CERT:
    'the server sends an incomplete chain: an intermediate certificate is missing; serve the full chain (fullchain.pem, not cert.pem)',
  UNABLE_TO_GET_ISSUER_CERT_LOCALLY:
    'the chain does not reach a public CA: an intermediate certificate is missing, or the issuer is a private CA; serve the full chain of a public CA',
  ERR_TLS_CERT_ALTNAME_INVALID:
    'the certificate does not name this host: use one issued for the host of the address asked',
  CERT_HAS_EXPIRED: 'the certificate has expired: renew it',
  CERT_NOT_YET_VALID:
    'the certificate is not valid yet: its start date is in the future (check the clock of the server that issued it)',
};

/** The TLS error code in `error` or its causes, if any. */
function tlsCode(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; current instanceof Error && depth < 5; depth += 1) {
    const { code } = current as { code?: unknown };
    if (typeof code === 'string' && Object.hasOwn(hints, code)) return code;
    current = current.cause;
  }
  return undefined;
}

/** A line saying what a certificate failure means and what to do, or undefined for another failure. */
export function tlsHint(error: unknown): string | undefined {
  const code = tlsCode(error);
  return code === undefined ? undefined : `${hints[code]} (${code})`;
}
