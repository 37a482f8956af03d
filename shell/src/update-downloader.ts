import { constants } from 'node:fs';
import { open, rm } from 'node:fs/promises';
import { get as httpGet, IncomingMessage } from 'node:http';
import { get as httpsGet } from 'node:https';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { DownloadProgress } from './download-progress';
import { updateFailure, UpdateOutcome } from './update-outcome';

/** A base64 Ed25519 signature is 88 characters; anything much longer is not one. */
const MAX_SIGNATURE_BYTES = 1024;
const MAX_ADDRESS_LENGTH = 2048;

/**
 * Fetches update archives, and the signature beside each, from the updater service only. An
 * address on any other origin is refused before a request is made, and redirects are not
 * followed, so the page cannot make the shell fetch from elsewhere.
 */
export class UpdateDownloader {
  private readonly origin: string | null;

  constructor(
    updaterUrl: string,
    private readonly idleTimeoutMs = 60_000,
  ) {
    this.origin = webOrigin(updaterUrl);
  }

  /** The address as a URL when it lies on the updater's own origin, else null. */
  allowed(address: unknown): URL | null {
    if (typeof address !== 'string' || address.length > MAX_ADDRESS_LENGTH || !this.origin) {
      return null;
    }
    return webOrigin(address) === this.origin ? new URL(address) : null;
  }

  /**
   * Writes the archive at `url` to `file` as it arrives and reports each new percentage. Only a
   * body of exactly its declared length counts; anything less is removed again. `file` must be
   * a fresh name: it is created exclusively, so nothing already there, a planted link least of
   * all, is written through.
   */
  async download(
    url: URL,
    file: string,
    onProgress: (text: string) => void,
  ): Promise<UpdateOutcome> {
    const reply = await this.request(url);
    if (!reply) {
      return updateFailure('unreachable');
    }
    if (reply.statusCode !== 200) {
      reply.resume();
      console.error(`update download: ${url.href} answered ${reply.statusCode}`);
      return updateFailure('http_status');
    }
    // Progress needs a known total, and a declared length is what tells a complete archive.
    const declared = reply.headers['content-length'] ?? '';
    const total = /^\d+$/.test(declared) ? Number(declared) : 0;
    if (total <= 0) {
      reply.destroy();
      return updateFailure('no_length');
    }
    const progress = new DownloadProgress(total);
    const counter = new Transform({
      transform(piece: Buffer, _encoding, next) {
        const text = progress.add(piece.length);
        if (progress.bytes > total) {
          next(new Error('longer than its declared length'));
          return;
        }
        if (text !== null) {
          onProgress(text);
        }
        next(null, piece);
      },
    });
    const exclusive =
      constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | constants.O_NOFOLLOW;
    let target;
    try {
      target = await open(file, exclusive, 0o600);
    } catch (error) {
      reply.destroy();
      console.error(`update download: ${error instanceof Error ? error.message : String(error)}`);
      return updateFailure('download_failed');
    }
    try {
      await pipeline(reply, counter, target.createWriteStream());
      if (progress.bytes !== total) {
        throw new Error(`ended after ${progress.bytes} of ${total} bytes`);
      }
      return { ok: true };
    } catch (error) {
      console.error(`update download: ${error instanceof Error ? error.message : String(error)}`);
      await rm(file, { force: true }).catch(() => undefined);
      return updateFailure('download_failed');
    }
  }

  /** The publisher's signature served beside the archive, as `<archive address>.sig`, in base64. */
  async fetchSignature(archiveUrl: URL): Promise<Buffer | null> {
    const url = new URL(archiveUrl.href);
    url.pathname += '.sig';
    const reply = await this.request(url);
    if (!reply || reply.statusCode !== 200) {
      reply?.resume();
      return null;
    }
    let text = '';
    try {
      for await (const piece of reply) {
        text += String(piece);
        if (text.length > MAX_SIGNATURE_BYTES) {
          reply.destroy();
          return null;
        }
      }
    } catch {
      return null;
    }
    const signature = Buffer.from(text.trim(), 'base64');
    return signature.length === 64 ? signature : null;
  }

  private request(url: URL): Promise<IncomingMessage | null> {
    return new Promise((done) => {
      const get = url.protocol === 'https:' ? httpsGet : httpGet;
      // Identity encoding: the declared length must be the length of the bytes written.
      const request = get(
        url,
        { headers: { 'accept-encoding': 'identity' }, timeout: this.idleTimeoutMs },
        done,
      );
      request.on('timeout', () => request.destroy(new Error('no data for too long')));
      request.on('error', (error) => {
        console.error(`update download: ${url.href}: ${error.message}`);
        done(null);
      });
    });
  }
}

function webOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}
