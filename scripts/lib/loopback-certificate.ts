// The certificate of the local HTTPS servers that the tests, the end-to-end suite and the bench
// start, and the browser switches that trust it.
import { createHash, createPublicKey, generateKeyPairSync, randomBytes } from 'node:crypto';

import forge from 'node-forge';

/** A server's key and certificate, in PEM. */
export interface Credentials {
  readonly key: string;
  readonly cert: string;
}

let credentials: Credentials | undefined;

/**
 * A self-signed certificate for 127.0.0.1, ::1 and localhost, made once per test process in
 * JavaScript, so the tests need no openssl. Node makes the key; node-forge writes and signs
 * the certificate.
 */
export function testCredentials(): Credentials {
  if (credentials !== undefined) return credentials;
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  const certificate = forge.pki.createCertificate();
  certificate.publicKey = forge.pki.publicKeyFromPem(publicKey);
  // A positive serial: the first byte's high bit clear.
  certificate.serialNumber = `01${randomBytes(15).toString('hex')}`;
  const now = Date.now();
  certificate.validity.notBefore = new Date(now - 60 * 60 * 1000);
  certificate.validity.notAfter = new Date(now + 24 * 60 * 60 * 1000);
  const name = [{ name: 'commonName', value: '127.0.0.1' }];
  certificate.setSubject(name);
  certificate.setIssuer(name);
  certificate.setExtensions([
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, keyCertSign: true },
    { name: 'extKeyUsage', serverAuth: true },
    {
      name: 'subjectAltName',
      altNames: [
        { type: 7, ip: '127.0.0.1' },
        { type: 7, ip: '::1' },
        { type: 2, value: 'localhost' },
      ],
    },
  ]);
  certificate.sign(forge.pki.privateKeyFromPem(privateKey), forge.md.sha256.create());
  credentials = { key: privateKey, cert: forge.pki.certificateToPem(certificate) };
  return credentials;
}

/**
 * Chromium's switches for the tests and the bench: the test servers' certificate is trusted as
 * a real site's (by its key's hash, so the browser keeps its HTTP cache and every other check
 * as for any site; ignoring certificate errors would turn the cache off), and no host name
 * resolves but loopback's, so no address in a test can reach another machine.
 */
export function testBrowserArgs(): string[] {
  const spki = createPublicKey(testCredentials().cert).export({ type: 'spki', format: 'der' });
  return [
    `--ignore-certificate-errors-spki-list=${createHash('sha256').update(spki).digest('base64')}`,
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
  ];
}
