import { createHash } from 'node:crypto';

import type { ApiReply } from './api-types.ts';

/** The few reply shapes every route answers with. */
export class Reply {
  static ok(body: unknown): ApiReply {
    return { status: 200, body };
  }

  static status(status: number, message: string): ApiReply {
    return { status, body: { error: { message } } };
  }

  static notFound(message = 'Not found'): ApiReply {
    return Reply.status(404, message);
  }

  static raw(bytes: Buffer, contentType: string): ApiReply {
    return { status: 200, raw: bytes, contentType };
  }

  /**
   * A picture that browsers may keep a year and ask after by its tag. Tills name a picture's
   * version in the address they ask for, so a changed picture is a new address.
   */
  static picture(bytes: Buffer, contentType: string): ApiReply {
    const etag = `"${createHash('sha1').update(bytes).digest('base64url').slice(0, 20)}"`;
    return { ...Reply.raw(bytes, contentType), cacheControl: 'public, max-age=31536000', etag };
  }
}
