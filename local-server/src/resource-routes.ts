import type { ApiReply } from './api-types.ts';
import type { Collection } from './collection.ts';
import { enforceLimits, type FieldLimit } from './field-limits.ts';
import { toId, type JsonRecord } from './json-value.ts';
import { Reply } from './reply.ts';
import { RequestBody } from './request-body.ts';
import type { RouteTable } from './route-table.ts';

export interface ResourceSpec {
  path: string;
  collection: Collection;
  /** The member a list travels in: GET answers {[objectKey]: list}. */
  objectKey: string;
  /**
   * How records are created: with PUT (the rule), with POST of a record without id (items),
   * or with either (staff, whose first administrator is posted at first setup).
   */
  creates?: 'put' | 'post' | 'put-or-post';
  /** Read-only resources answer GET and nothing else. */
  readOnly?: boolean;
  /** The list as answered, when it is not simply every record. */
  list?: () => JsonRecord[];
  /** The whole GET reply of the list, for a list answered from bytes kept until it changes. */
  listReply?: () => ApiReply;
  /** Runs after every write, to push the change to the tills. */
  changed?: () => void;
  /** Fields of a till's request that are no part of the record, left out before it is kept. */
  requestOnly?: readonly string[];
  /** POST answers the written record's id rather than the record (items). */
  postAnswersId?: boolean;
  /** What each field of a written record may hold; a record past them is refused. */
  limits?: Readonly<Record<string, FieldLimit>>;
}

/**
 * The write conventions shared by the POS server's record resources: PUT creates, POST
 * updates the record with the body's id, DELETE goes to the path plus "/" and the id.
 */
export class ResourceRoutes {
  static register(routes: RouteTable, spec: ResourceSpec): void {
    const list = spec.list ?? (() => spec.collection.all());
    const changed = spec.changed ?? (() => undefined);
    const recordOf = (body: unknown): JsonRecord => {
      const record = RequestBody.record(body);
      for (const field of spec.requestOnly ?? []) delete record[field];
      return spec.limits ? enforceLimits(record, spec.limits) : record;
    };
    routes.get(spec.path, spec.listReply ?? (() => Reply.ok({ [spec.objectKey]: list() })));
    routes.get(`${spec.path}/:id`, (request) => {
      const record = spec.collection.find(request.params['id']);
      return record ? Reply.ok(record) : Reply.notFound(`No record ${request.params['id']}`);
    });
    if (spec.readOnly) return;
    const creates = spec.creates ?? 'put';
    if (creates !== 'post') {
      routes.put(spec.path, (request) => {
        const created = spec.collection.create(recordOf(request.body));
        changed();
        return Reply.ok(created);
      });
    }
    const posted = (written: JsonRecord) => Reply.ok(spec.postAnswersId ? written['id'] : written);
    routes.post(spec.path, (request) => {
      const record = recordOf(request.body);
      if (toId(record['id']) === null) {
        if (creates === 'put')
          return Reply.status(400, 'POST updates a record: the body needs its id');
        const created = spec.collection.create(record);
        changed();
        return posted(created);
      }
      const updated = spec.collection.update(record);
      if (!updated) return Reply.notFound(`No record ${String(record['id'])}`);
      changed();
      return posted(updated);
    });
    routes.delete(`${spec.path}/:id`, (request) => {
      const removed = spec.collection.remove(request.params['id']);
      if (!removed) return Reply.notFound(`No record ${request.params['id']}`);
      changed();
      return Reply.ok(removed);
    });
  }
}
