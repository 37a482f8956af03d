import { randomBytes } from 'node:crypto';

import type { ApiReply } from './api-types.ts';
import type { Collection } from './collection.ts';
import type { JsonRecord } from './json-value.ts';

/**
 * A large list reply serialised once and answered as those bytes until its records change, as
 * a shop's server keeps its catalogue. The reply carries a tag naming this server's run and the
 * records' revision: a till that holds the list asks after it with that tag and gets the headers
 * only, without the list being built again.
 */
export class SerialisedList {
  /** Tags of an earlier run of the server never match, although its revisions count from 0 again. */
  private readonly run = randomBytes(6).toString('base64url');
  private held?: { revision: number; reply: ApiReply };

  constructor(
    private readonly collection: Collection,
    private readonly objectKey: string,
    private readonly list: () => JsonRecord[],
  ) {}

  reply(): ApiReply {
    const revision = this.collection.revision;
    if (this.held?.revision !== revision) {
      const raw = Buffer.from(JSON.stringify({ [this.objectKey]: this.list() }));
      this.held = {
        revision,
        reply: {
          status: 200,
          raw,
          contentType: 'application/json; charset=utf-8',
          // Kept by the browser, but asked after every time: a list that changed is never served stale.
          cacheControl: 'no-cache',
          etag: `"${this.objectKey}-${this.run}-${revision}"`,
        },
      };
    }
    return this.held.reply;
  }
}
