import { isRecord, recordList, toId, type JsonRecord } from './json-value.ts';
import { RequestError } from './request-error.ts';

/** Shape checks on request bodies; a body of the wrong shape is the client's fault (400). */
export class RequestBody {
  static record(body: unknown): JsonRecord {
    if (!isRecord(body)) throw new RequestError(400, 'The body must be a JSON object');
    return body;
  }

  /** A list carried in a member of the body, such as {item: [...]} of the bulk saves. */
  static list(body: unknown, key: string): JsonRecord[] {
    const record = RequestBody.record(body);
    if (!Array.isArray(record[key]))
      throw new RequestError(400, `The body needs a list in "${key}"`);
    return recordList(record[key]);
  }

  static id(value: unknown, what = 'id'): number {
    const id = toId(value);
    if (id === null) throw new RequestError(400, `A valid ${what} is required`);
    return id;
  }
}
