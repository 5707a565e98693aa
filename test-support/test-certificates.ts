import { generateKeyPairSync, randomBytes } from 'node:crypto';

import forge from 'node-forge';

/** A key and the certificate chain a server sends, in PEM. */
export interface ServerCredentials {
  readonly key: string;
  readonly cert: string;
}

/** Certificates for the ways a server's certificate goes wrong, under one test root. */
export interface FaultyCertificates {
  /** The root CA that a client trusts. */
  readonly root: string;
  /** A good certificate for 127.0.0.1 from an intermediate CA, sent without the intermediate. */
  readonly withoutIntermediate: ServerCredentials;
  /** A certificate for 127.0.0.1 that expired yesterday. */
  readonly expired: ServerCredentials;
  /** A good certificate for another host. */
  readonly otherHost: ServerCredentials;
}

interface Issuer {
  readonly certificate: forge.pki.Certificate;
  readonly key: forge.pki.PrivateKey;
}

const hour = 60 * 60 * 1000;

function keyPair() {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  return { pem: privateKey, key: forge.pki.privateKeyFromPem(privateKey), publicKey };
}

/** A certificate named `name`, signed by `issuer` (itself when undefined). */
function certify(
  name: string,
  options: { issuer?: Issuer; ca: boolean; hosts?: readonly string[]; expired?: boolean },
) {
  const pair = keyPair();
  const certificate = forge.pki.createCertificate();
  certificate.publicKey = forge.pki.publicKeyFromPem(pair.publicKey);
  certificate.serialNumber = `01${randomBytes(15).toString('hex')}`;
  const now = Date.now();
  certificate.validity.notBefore = new Date(now - (options.expired ? 48 : 1) * hour);
  certificate.validity.notAfter = new Date(now + (options.expired ? -24 : 24) * hour);
  certificate.setSubject([{ name: 'commonName', value: name }]);
  const issuer = options.issuer ?? { certificate, key: pair.key };
  certificate.setIssuer(issuer.certificate.subject.attributes);
  certificate.setExtensions([
    { name: 'basicConstraints', cA: options.ca, critical: true },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, keyCertSign: options.ca },
    ...(options.hosts === undefined
      ? []
      : [
          { name: 'extKeyUsage', serverAuth: true },
          {
            name: 'subjectAltName',
            altNames: options.hosts.map((host) =>
              /^[0-9.]+$/.test(host) ? { type: 7, ip: host } : { type: 2, value: host },
            ),
          },
        ]),
  ]);
  certificate.sign(issuer.key as forge.pki.rsa.PrivateKey, forge.md.sha256.create());
  return {
    certificate,
    key: pair.key,
    pem: forge.pki.certificateToPem(certificate),
    keyPem: pair.pem,
  };
}

/** Makes a root CA, an intermediate under it and the faulty server certificates. */
export function makeFaultyCertificates(): FaultyCertificates {
  const root = certify('Test Root CA', { ca: true });
  const intermediate = certify('Test Intermediate CA', { ca: true, issuer: root });
  const leaf = certify('127.0.0.1', { ca: false, issuer: intermediate, hosts: ['127.0.0.1'] });
  const expired = certify('127.0.0.1', {
    ca: false,
    issuer: root,
    hosts: ['127.0.0.1'],
    expired: true,
  });
  const other = certify('config.other.example', {
    ca: false,
    issuer: root,
    hosts: ['config.other.example'],
  });
  return {
    root: root.pem,
    withoutIntermediate: { key: leaf.keyPem, cert: leaf.pem },
    expired: { key: expired.keyPem, cert: expired.pem },
    otherHost: { key: other.keyPem, cert: other.pem },
  };
}
