import type { IncomingHttpHeaders } from 'node:http';

export interface ApiRequest {
  method: string;
  /** The path without its query, as sent. */
  path: string;
  /** Route parameters, percent-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The query exactly as sent, for values that must not be form-decoded (a Base64 token keeps its "+"). */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body; undefined when the request had none. */
  body: unknown;
}

export interface ApiReply {
  status: number;
  body?: unknown;
  /** Bytes sent as they are (pictures, report pages) instead of JSON. */
  raw?: Buffer;
  contentType?: string;
  /** For pictures: the cache rule sent instead of "no-store", and the tag a conditional request is answered by. */
  cacheControl?: string;
  etag?: string;
}

export type RouteHandler = (request: ApiRequest) => ApiReply | Promise<ApiReply>;
