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
}
