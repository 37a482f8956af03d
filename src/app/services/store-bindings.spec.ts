import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { CategoryStore } from './category-store';
import { ChartStore } from './chart-store';
import { CloudCredentialStore } from './cloud-credential-store';
import { CouponStore } from './coupon-store';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { InvoiceListStore } from './invoice-list-store';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { NoteGroupStore } from './note-group-store';
import { NoteStore } from './note-store';
import { OperationAllStore } from './operation-all-store';
import { OperationStore } from './operation-store';
import { ReportDateTimeStore } from './report-date-time-store';
import { ReportStore } from './report-store';
import { RuleStore } from './rule-store';
import { SmsOtpStore } from './sms-otp-store';
import { TagStore } from './tag-store';
import { TaskStore } from './task-store';
import { StoreTestBed } from './testing/store-test-bed';
import { TillStore } from './till-store';
import { TransactionStore } from './transaction-store';
import { VoucherStore } from './voucher-store';

type StoreClass = new (
  net: NetworkService,
  http: never,
  db: LocalStore,
  global: GlobalService,
  ...rest: never[]
) => EntityStore;

// Store, read path, local key, object key (empty: the whole reply is the copy).
const bindings: [StoreClass, string, string, string][] = [
  [CategoryStore, '/api/category', 'category', 'category'],
  [InvoiceListStore, '/api/invoice', 'invoices', 'invoice'],
  [OperationStore, '/api/operation', 'operation', ''],
  [NoteStore, '/api/note', 'note', 'note'],
  [ChartStore, '/api/chart', 'chart', 'chart'],
  [RuleStore, '/api/rules', 'rule', 'data'],
  [VoucherStore, '/api/voucher', 'voucher', 'voucher'],
  [CouponStore, '/api/coupon', 'coupon', 'coupon'],
  [ReportStore, '/api/report', 'report', ''],
  [NoteGroupStore, '/api/note/group', 'note_group', 'note_group'],
  [TagStore, '/api/tag', 'tag', 'tag'],
  [TransactionStore, '/api/transaction', 'transaction', ''],
  [ReportDateTimeStore, '/api/report/datetime', 'report_datetime', ''],
  [SmsOtpStore, '/api/v3/auth/otp/sms', 'sms', 'sms'],
  [OperationAllStore, '/api/operation/all', 'operation_all', 'operation'],
  [TaskStore, '/api/task', 'task', 'task'],
  [TillStore, '/api/Till', 'till', ''],
];

describe('entity store bindings', () => {
  let bed: StoreTestBed;

  beforeEach(async () => {
    bed = new StoreTestBed();
    await bed.storeAddress();
  });

  afterEach(() => bed.httpMock.verify());

  function build(Store: StoreClass): EntityStore {
    if ((Store as unknown) === InvoiceListStore) {
      return new InvoiceListStore(bed.net, bed.http, bed.db, bed.global);
    }
    return new Store(bed.net, bed.http as never, bed.db, bed.global, {
      addLoggerContext: () => undefined,
    } as never);
  }

  it.each(bindings)(
    '%o reads %s, keeps it under %j and unwraps %j',
    async (Store, path, key, objectKey) => {
      const store = build(Store);
      const data = [{ id: 1 }];
      const answer = store.getAsync();
      (await bed.request(`${StoreTestBed.POS}${path}`)).flush(
        objectKey ? { [objectKey]: data, total: 1 } : data,
      );

      expect(await answer).toEqual(data);
      // Through the store's own read: the open invoices are kept one record per invoice.
      expect(await store._Read(key)).toEqual(data);
    },
  );

  // For a store whose data travels in a member: replies that are no list of records.
  const wrongShapes = (objectKey: string): unknown[] => [
    {},
    { [objectKey]: { id: 1 } },
    { [objectKey]: 'ok' },
    { [objectKey]: null },
    { [objectKey]: [1, 2] },
    'ok',
  ];

  it.each(bindings.filter(([, , , objectKey]) => objectKey && objectKey !== 'chart'))(
    '%o keeps its local copy when %s answers no list of records',
    async (Store, path, key, objectKey) => {
      const store = build(Store);
      const held = [{ id: 7, name: 'held' }];
      await bed.db.set(key, held);
      for (const reply of wrongShapes(objectKey)) {
        const answer = store.getAsync();
        (await bed.request(`${StoreTestBed.POS}${path}`)).flush(reply as never);
        expect(await answer, JSON.stringify(reply)).toEqual(held);
        expect(await bed.db.get(key)).toEqual(held);
      }
    },
  );

  it('binds the shop account record to the license path and key, whole', async () => {
    const answer = build(CloudCredentialStore).getAsync();
    (await bed.request(`${StoreTestBed.POS}${ApiPaths.API_LICENSE}`)).flush({ id: 1, plan: 'x' });
    expect(await answer).toEqual({ id: 1, plan: 'x' });
    expect(await bed.db.get(StoreKeys.LICENSE)).toEqual({ id: 1, plan: 'x' });
  });

  it.each([
    ['CategoryStore', () => build(CategoryStore), ['POST', 'PUT'], '/api/category'],
    ['RuleStore', () => build(RuleStore), [], ''],
    ['VoucherStore', () => build(VoucherStore), [], ''],
  ])('%s writes only where its resource takes writes', (_name, make, writes, path) => {
    const store = make();
    expect([store.api_post_uri, store.api_put_uri]).toEqual(
      writes.length ? [path, path] : ['', ''],
    );
  });
});

/** Stand-ins for the settings service and the payment-method store, which share "setting". */
class SettingLike extends EntityStore {}

describe('shared local keys', () => {
  let bed: StoreTestBed;

  beforeEach(() => {
    bed = new StoreTestBed();
  });

  const pairs: [string, (b: StoreTestBed) => [EntityStore, EntityStore]][] = [
    [
      'setting',
      (b) => [
        new SettingLike(b.net, b.http, b.db, b.global, ApiPaths.API_SETTING, StoreKeys.SETTING),
        new SettingLike(
          b.net,
          b.http,
          b.db,
          b.global,
          ApiPaths.API_PAYMENT_METHOD,
          StoreKeys.PAYMENT_METHOD,
        ),
      ],
    ],
  ];

  it.each(pairs)(
    '"%s": a read with an empty memory copy finds what either store wrote last',
    async (key, make) => {
      const [first, second] = make(bed);
      await first.saveAsync([{ from: 'first' }]);
      expect(await second.readAsync()).toEqual([{ from: 'first' }]);

      await second.saveAsync([{ from: 'second' }]);
      expect(await bed.db.get(key)).toEqual([{ from: 'second' }]);
      // Memory copies stay apart; only a read of the key sees the other store's write.
      expect(first._store).toEqual([{ from: 'first' }]);
      expect(await first.readAsync(true)).toEqual([{ from: 'second' }]);
    },
  );
});

/** Stores that once shared a key and now keep one each; the first owns the server's name. */
const neighbours: [string, string, (b: StoreTestBed) => [EntityStore, EntityStore]][] = [
  [
    'note',
    'note_group',
    (b) => [
      new NoteStore(b.net, b.http, b.db, b.global),
      new NoteGroupStore(b.net, b.http, b.db, b.global),
    ],
  ],
  [
    'operation',
    'operation_all',
    (b) => [
      new OperationStore(b.net, b.http, b.db, b.global),
      new OperationAllStore(b.net, b.http, b.db, b.global),
    ],
  ],
];

describe('neighbouring stores after a restart', () => {
  it.each(neighbours)(
    '"%s" and "%s" each read back their own copy',
    async (ownerKey, neighbourKey, make) => {
      const bed = new StoreTestBed();
      const [owner, neighbour] = make(bed);
      await owner.saveAsync([{ from: 'owner' }]);
      await neighbour.saveAsync([{ from: 'neighbour' }]);

      // A restart: fresh stores on the same database, nothing in memory.
      const [ownerAgain, neighbourAgain] = make(bed);
      expect(await ownerAgain.readAsync()).toEqual([{ from: 'owner' }]);
      expect(await neighbourAgain.readAsync()).toEqual([{ from: 'neighbour' }]);
      expect(await bed.db.get(ownerKey)).toEqual([{ from: 'owner' }]);
      expect(await bed.db.get(neighbourKey)).toEqual([{ from: 'neighbour' }]);
    },
  );

  it('the current shift stays readable after every shift was fetched', async () => {
    const bed = new StoreTestBed();
    const [shift, all] = neighbours[1][2](bed);
    await shift.saveAsync({ id: 4, status: 1, amount: 100 });
    await all.saveAsync({
      operation: [
        { id: 3, status: 2 },
        { id: 4, status: 1 },
      ],
    });

    const [shiftAgain] = neighbours[1][2](bed);
    expect(await shiftAgain.readAsync()).toEqual({ id: 4, status: 1, amount: 100 });
  });
});
