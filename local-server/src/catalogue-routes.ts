import { FIELD_LIMITS, enforceLimits } from './field-limits.ts';
import { generatedThumbnail } from './generated-thumbnail.ts';
import { recordList, toId, toNumber, type JsonRecord } from './json-value.ts';
import { PLACEHOLDER_PNG, methodLabelSvg } from './placeholder-image.ts';
import type { PosContext } from './pos-context.ts';
import { Reply } from './reply.ts';
import { RequestBody } from './request-body.ts';
import { RequestError } from './request-error.ts';
import { ResourceRoutes } from './resource-routes.ts';
import { SerialisedList } from './serialised-list.ts';
import type { RouteTable } from './route-table.ts';

/** The upload record's `type` for item pictures. */
const ITEM_IMAGE_UPLOAD = 3;
const DATA_URL = /^data:image\/[a-z+.-]+;base64,(.+)$/i;

export interface CatalogueOptions {
  /**
   * Item thumbnails the server holds none of are generated pictures of about this many bytes;
   * 0 answers the 1×1 placeholder. Benchmarks set it to see a catalogue with real pictures.
   */
  generatedThumbnailBytes?: number;
}

/** Items, categories, modifiers, stock, promotion rules, vouchers, coupons and item pictures. */
export class CatalogueRoutes {
  constructor(
    private readonly context: PosContext,
    private readonly options: CatalogueOptions = {},
  ) {}

  register(routes: RouteTable): void {
    const { state, pushes } = this.context;
    routes.get('/api/item/modifier', () => Reply.ok({ modifier: state.modifiers.all() }));
    // Asks the server to rebuild content-network pictures; this server has none to build.
    routes.get('/api/item/init', () => Reply.ok({ initialized: state.items.all().length }));
    routes.post('/api/item/bulk', (request) => {
      const items = RequestBody.list(request.body, 'item');
      // The whole list or nothing: one item past a limit refuses the save.
      for (const item of items) enforceLimits(item, FIELD_LIMITS.item);
      const saved = items.map((item) => this.saveItem(item));
      pushes.items();
      return Reply.ok({ item: saved });
    });
    routes.post('/api/item/image', (request) => Reply.ok(this.storeItemImage(request.body)));
    // 17 MB at 20,000 items: built once per change, not for every till's start.
    const itemList = new SerialisedList(state.items, 'item', () => state.itemList());
    ResourceRoutes.register(routes, {
      path: '/api/item',
      collection: state.items,
      objectKey: 'item',
      creates: 'post',
      listReply: () => itemList.reply(),
      // The item editor reads the new item's id from the reply.
      postAnswersId: true,
      limits: FIELD_LIMITS.item,
      changed: () => pushes.items(),
    });

    routes.post('/api/v3/items/item/sold-out', (request) => {
      const item = this.changeStock(RequestBody.record(request.body), true);
      pushes.items();
      return Reply.ok(item);
    });
    routes.post('/api/v3/items/item/restock', (request) => {
      const item = this.changeStock(RequestBody.record(request.body), false);
      pushes.items();
      return Reply.ok(item);
    });
    routes.post('/api/v3/items/sold-out', (request) => {
      if (!Array.isArray(request.body))
        throw new RequestError(400, 'The body must be a list of items');
      const items = recordList(request.body).map((record) => this.changeStock(record, true));
      pushes.items();
      return Reply.ok({ item: items });
    });

    routes.post('/api/category/bulk', (request) => {
      const saved = RequestBody.list(request.body, 'category').map(
        (category) => state.categories.update(category) ?? state.categories.create(category),
      );
      pushes.categories();
      return Reply.ok({ category: saved });
    });
    ResourceRoutes.register(routes, {
      path: '/api/category',
      collection: state.categories,
      objectKey: 'category',
      list: () => state.categoryList(),
      changed: () => pushes.categories(),
    });

    ResourceRoutes.register(routes, {
      path: '/api/product',
      collection: state.items,
      objectKey: 'product',
      readOnly: true,
    });
    ResourceRoutes.register(routes, {
      path: '/api/rules',
      collection: state.rules,
      objectKey: 'data',
      readOnly: true,
    });
    ResourceRoutes.register(routes, {
      path: '/api/voucher',
      collection: state.vouchers,
      objectKey: 'voucher',
      readOnly: true,
    });
    ResourceRoutes.register(routes, {
      path: '/api/coupon',
      collection: state.coupons,
      objectKey: 'coupon',
    });

    routes.get('/Document/Image/:kind/:file', (request) => {
      const stored = state.images.get(request.path.toLowerCase());
      if (stored) return Reply.picture(stored, 'image/png');
      const kind = request.params['kind']?.toLowerCase();
      if (kind === 'payment') {
        return Reply.raw(methodLabelSvg(request.params['file'] ?? ''), 'image/svg+xml');
      }
      const size = this.options.generatedThumbnailBytes ?? 0;
      if (kind === 'item' && size > 0) {
        return Reply.picture(generatedThumbnail(request.path.toLowerCase(), size), 'image/png');
      }
      return Reply.raw(PLACEHOLDER_PNG, 'image/png');
    });
  }

  private saveItem(item: JsonRecord): JsonRecord {
    return toId(item['id']) !== null
      ? (this.context.state.items.update(item) ?? this.context.state.items.create(item))
      : this.context.state.items.create(item);
  }

  /** Sold out takes the stock to 0; a restock sets the stock the till worked out. */
  private changeStock(record: JsonRecord, soldOut: boolean): JsonRecord {
    const item = this.context.state.items.find(RequestBody.id(record['id'], 'item id'));
    if (!item) throw new RequestError(404, `No item ${String(record['id'])}`);
    item['sold_out'] = soldOut;
    item['stock'] = soldOut
      ? 0
      : toNumber(record['stock'], toNumber(item['stock']) + toNumber(record['restock']));
    this.context.state.items.touch();
    return item;
  }

  private storeItemImage(body: unknown): JsonRecord {
    const upload = RequestBody.record(body);
    const item = this.context.state.items.find(upload['name']);
    if (!item) throw new RequestError(404, `No item ${String(upload['name'])}`);
    const match = typeof upload['base64'] === 'string' ? DATA_URL.exec(upload['base64']) : null;
    if (toNumber(upload['type']) !== ITEM_IMAGE_UPLOAD || !match) {
      throw new RequestError(400, 'An item picture upload needs type 3 and a data address');
    }
    const bytes = Buffer.from(match[1], 'base64');
    const base = `/document/image/item/${String(item['id'])}`;
    this.context.state.images.set(`${base}.png`, bytes);
    this.context.state.images.set(`${base}.thumbnail.png`, bytes);
    item['image_path'] = `${base}.png?t=${Date.now()}`;
    item['image_cdn'] = null;
    item['image_thumbnail_cdn'] = null;
    this.context.state.items.touch();
    this.context.pushes.items();
    return { image_path: item['image_path'], id: item['id'] };
  }
}
