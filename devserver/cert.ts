/*
 * Produces a self-signed TLS server certificate for one host name and returns it with its private
 * key as one pair.
 */
import { generate } from 'selfsigned';

export interface Certificate {
  key: string;
  cert: string;
}

/** A fresh self-signed certificate for the stand-in's host, made at every start. */
export async function makeCertificate(host: string): Promise<Certificate> {
  // The start lies one hour back so that a client whose clock runs a little behind still accepts
  // the certificate. The end counts from that start, so it falls 29 days and 23 hours from now.
  const notBeforeDate = new Date(Date.now() - 60 * 60 * 1000);
  const notAfterDate = new Date(notBeforeDate.getTime() + 30 * 24 * 60 * 60 * 1000);
  const altNames: { type: 2 | 7; value?: string; ip?: string }[] = [
    { type: 2, value: 'localhost' },
    { type: 7, ip: '127.0.0.1' },
    { type: 7, ip: '::1' },
  ];
  // localhost is already in the list, so only another DNS name is added here.
  if (host !== 'localhost' && !/^[\d.:]+$/.test(host)) {
    altNames.push({ type: 2, value: host });
  }
  const pems = await generate([{ name: 'commonName', value: host }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}
