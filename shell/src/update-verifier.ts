import { createHash, createPublicKey, KeyObject, verify } from 'node:crypto';
import { constants } from 'node:fs';
import { open } from 'node:fs/promises';

/** The first line of the signed statement; it keeps the key's signatures to this one use. */
const STATEMENT_TAG = 'lumetra-update';

/**
 * Checks that an update archive is complete, comes from the client's publisher and is the
 * version it is offered as: the publisher signs, with its Ed25519 key, a short statement
 * naming the version and the SHA-256 digest of the archive; the shell holds only the public
 * half. Without a key no archive passes. An archive signed for 3.13.0 fails when it is offered
 * as 3.14.0, though the key and the bytes are the publisher's.
 *
 * Signing an archive offered as 3.14.0:
 *   printf 'lumetra-update\n%s\n%s\n' 3.14.0 "$(sha256sum update.zip | cut -d' ' -f1)" > statement
 *   openssl pkeyutl -sign -inkey publisher.pem -rawin -in statement | base64 -w0 > update.zip.sig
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

  async verify(file: string, signature: Buffer, version: string): Promise<boolean> {
    if (!this.key || signature.length !== 64 || !version) {
      return false;
    }
    try {
      const hash = createHash('sha256');
      // A link planted in place of the archive is not followed.
      const handle = await open(file, constants.O_RDONLY | constants.O_NOFOLLOW);
      for await (const piece of handle.createReadStream()) {
        hash.update(piece as Buffer);
      }
      return verify(
        null,
        UpdateVerifier.statement(version, hash.digest('hex')),
        this.key,
        signature,
      );
    } catch (error) {
      console.error(`update check: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  /** What the publisher signs: the tag, the version offered and the archive's digest. */
  static statement(version: string, digestHex: string): Buffer {
    return Buffer.from(`${STATEMENT_TAG}\n${version}\n${digestHex}\n`, 'utf8');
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
