import { createHash, createPublicKey, KeyObject, verify } from 'node:crypto';
import { createReadStream } from 'node:fs';

/**
 * Checks that an update archive is complete and comes from the client's publisher: the
 * publisher signs the SHA-256 digest of the archive with its Ed25519 key, and the shell holds
 * only the public half. Without a key no archive passes.
 *
 * Signing an archive:
 *   openssl dgst -sha256 -binary update.zip > digest.bin
 *   openssl pkeyutl -sign -inkey publisher.pem -rawin -in digest.bin | base64 -w0 > update.zip.sig
 * The key setting: `openssl pkey -in publisher.pem -pubout` (with or without its armour lines).
 */
export class UpdateVerifier {
  private readonly key: KeyObject | null;

  constructor(publicKey: string) {
    this.key = readPublicKey(publicKey);
  }

  get hasKey(): boolean {
    return this.key !== null;
  }

  async verify(file: string, signature: Buffer): Promise<boolean> {
    if (!this.key || signature.length !== 64) {
      return false;
    }
    try {
      const hash = createHash('sha256');
      for await (const piece of createReadStream(file)) {
        hash.update(piece as Buffer);
      }
      return verify(null, hash.digest(), this.key, signature);
    } catch (error) {
      console.error(`update check: ${error instanceof Error ? error.message : error}`);
      return false;
    }
  }
}

/** An Ed25519 public key in base64 SPKI form, PEM armour allowed; anything else is no key. */
function readPublicKey(text: string): KeyObject | null {
  const body = text.replace(/-----[A-Z ]+-----/g, '').replace(/\s+/g, '');
  if (!body) {
    return null;
  }
  try {
    const key = createPublicKey({ key: Buffer.from(body, 'base64'), format: 'der', type: 'spki' });
    return key.asymmetricKeyType === 'ed25519' ? key : null;
  } catch {
    return null;
  }
}
