/*
 * Runs the real stores against a local server process, so requests, replies and stored copies pass
 * through real HTTP. One process serves the whole suite; its state is reset and a new test bed is
 * built before each test, so no test sees another's data. The first group talks to the POS port
 * and checks what the stores keep in memory and locally. The second first loads the licence,
 * builds a credential from it, and uses that for paging, searching and a refused call.
 */
import { UserModel } from '../models/user-model';
import { AlertSoundService } from './alert-sound-service';
import { AppointmentStore } from './appointment-store';
import { CloudCredentialStore } from './cloud-credential-store';
import { CloudPage } from './cloud-page';
import { CustomerQueryStore } from './customer-query-store';
import { CustomerStore } from './customer-store';
import { DeliveryStore } from './delivery-store';
import { PrinterStore } from './printer-store';
import { QrCodeOrderStore } from './qr-code-order-store';
import { SectionStore } from './section-store';
import { TableStore } from './table-store';
import { LocalServerProcess } from './testing/local-server-process';
import { StoreTestBed } from './testing/store-test-bed';
import { UserStore } from './user-store';
import { LoadingIndicator } from './loading-indicator';

/** The staff, floor, QR-order and cloud stores against the local POS and cloud servers. */
let server: LocalServerProcess;

/**
 * Gives `TableStore` a loading indicator whose calls resolve at once, as there is no screen to
 * show it on.
 */
const noLoading = new LoadingIndicator({
  create: async () => ({ present: async () => undefined, dismiss: async () => true }),
});

describe('staff, floor and cloud stores over real HTTP', () => {
  let bed: StoreTestBed;

  beforeAll(async () => {
    // Starting a process can be slow, hence the 30-second limit for this hook.
    server = await LocalServerProcess.start();
  }, 30000);

  // The optional call keeps a failed start from adding a second error here.
  afterAll(() => server?.stop());

  beforeEach(async () => {
    // The reset comes before the stores are used, since the server keeps orders and print records
    // between tests.
    await server.control('reset');
    // Both cloud addresses point to the local server, so whichever the stores choose, the call
    // stays on this machine.
    bed = new StoreTestBed('real', { dev: server.cloud, prod: server.cloud });
    await bed.storeAddress(server.pos);
  });

  describe('POS port', () => {
    it('staff: memory keeps the passwords, the local copy has none, the names read back', async () => {
      const users = new UserStore(bed.net, bed.http, bed.db, bed.global);
      const staff = (await users.getAsync()) ?? [];
      expect(staff.find((user) => user.name === 'admin')?.password).toBe('1111');

      const local = (await bed.db.get<UserModel[]>('user')) ?? [];
      expect(local.map((user) => user.name)).toEqual(['admin', 'manager', 'cashier', 'demo']);
      // Searching the serialized text finds the word at any depth of the records, not just as a
      // top-level member.
      expect(JSON.stringify(local)).not.toContain('password');

      const appointments = new AppointmentStore(bed.net, bed.http, bed.db, bed.global, users);
      // A new store has an empty memory, so `readAsync` turns to the local copy. The names
      // therefore have to be readable from the copy without passwords.
      const reloaded = new UserStore(bed.net, bed.http, bed.db, bed.global);
      const names = appointments.formatUser((await reloaded.readAsync()) ?? []);
      expect(names.map((row) => row.text)).toEqual(['admin', 'manager', 'cashier', 'demo']);
    });

    it('tables: the open-table test and the QR slip print', async () => {
      const sections = new SectionStore(bed.net, bed.http, bed.db, bed.global);
      const tables = new TableStore(bed.net, bed.http, bed.db, bed.global, noLoading, sections);

      // The fixture floor has an open table.
      expect(await tables._TableStatus()).toBe(true);
      expect(await tables.printOrderQrCodeAsync(1)).toBe(true);
      expect(await tables.printOrderQrCodeAsync(999)).toBe(false);
      const prints = await server.state<{ kind: string; table_id: number }[]>('pos.prints');
      // One entry after two calls: table 1 was printed, while the refused call for table 999 left
      // no print record.
      expect(prints).toEqual([expect.objectContaining({ kind: 'table-qr', table_id: 1 })]);
    });

    it('sections: written straight to the local copy, then processed from it', async () => {
      const sections = new SectionStore(bed.net, bed.http, bed.db, bed.global);
      const reply = await sections._Get<{ section: unknown[] }>();
      // `processSections` works from the local copy, so the write has to be finished before it is
      // called. The bare list is saved, not the reply around it.
      await sections._Save(reply?.section);
      await sections.processSections();
      expect(sections.sections.map((section) => section.name)).toEqual(['Main Hall', 'Terrace']);
      // With no section chosen before, the first of the list becomes the current one.
      expect(sections.currentSection?.name).toBe('Main Hall');
    });

    it('QR-code orders: a guest order joins the pending list, a refusal takes it off', async () => {
      const sound = { play: vi.fn() } as unknown as AlertSoundService;
      const qr = new QrCodeOrderStore(bed.net, bed.http, bed.db, bed.global, sound);
      expect(await qr.getQrcodeOrder()).toBeUndefined();
      // `getQrcodeOrder` returns nothing; its result is read from `_qrcode_order`, which may be
      // unset and then counts as 0. Counting from here keeps the test independent of how many
      // orders the server starts with.
      const before = qr._qrcode_order?.length ?? 0;

      const placed = await qr._Put<{ id: number }>({ invoice_pending: { table_id: 2 } });
      // Placing the order does not serve as a refresh here; the list is fetched again before it is
      // counted.
      await qr.getQrcodeOrder();
      expect(qr._qrcode_order).toHaveLength(before + 1);

      // The id comes from the server's reply to the placed order, so the refusal hits that order
      // and the count returns to `before`.
      expect(await qr._Post({ id: placed?.id, action: 2 })).toMatchObject({ action: 2 });
      await qr.getQrcodeOrder();
      expect(qr._qrcode_order).toHaveLength(before);
    });

    it('printers and appointments: fetched and kept under their keys', async () => {
      const users = new UserStore(bed.net, bed.http, bed.db, bed.global);
      const printers = new PrinterStore(bed.net, bed.http, bed.db, bed.global);
      const appointments = new AppointmentStore(bed.net, bed.http, bed.db, bed.global, users);

      expect((await printers.getAsync())?.map((p) => p.name)).toContain('Kitchen');
      // The key is written out here, so renaming a store's key fails the test; copies saved under
      // the old name would no longer be found.
      expect(await bed.db.get('printer')).toEqual(printers._store);
      expect((await appointments.getAsync())?.length).toBeGreaterThan(0);
      expect(await bed.db.get('appointment')).toEqual(appointments._store);
    });
  });

  describe('cloud port', () => {
    let license: CloudCredentialStore;
    let credential: string;

    beforeEach(async () => {
      // The three hand-written accounts alone, without the generated crowd.
      await server.control('cloud-customers', { count: 0 });
      license = new CloudCredentialStore(bed.net, bed.http, bed.db, bed.global, {
        addLoggerContext: () => undefined,
      });
      // The fetched licence is assigned before `buildCredential` is called; the customer and
      // delivery stores below are handed this same `license` object.
      license.license_data = await license.getAsync();
      credential = license.buildCredential() ?? '';
      // Stops in the setup when no credential could be built, instead of letting each test fail
      // with a refusal.
      expect(credential).not.toBe('');
    });

    // An answer without `data`, such as a refusal record or false, gives an empty list. An
    // expected `[]` therefore says that no records came, not why.
    function ids(page: unknown): unknown[] {
      return ((page as CloudPage).data ?? []).map((record) => record['id']);
    }

    it('pages through the customers with the total', async () => {
      const query = new CustomerQueryStore(bed.net, bed.http, bed.db, bed.global);
      const first = await query.getCustomerByPage(credential, 1, 2);
      const second = await query.getCustomerByPage(credential, '2', '2');

      expect(first).toMatchObject({ count_all: 3 });
      // Three customers at two per page give [1, 2] and then [3]. The second call passes page and
      // size as text and has to behave like numbers.
      expect([ids(first), ids(second)]).toEqual([[1, 2], [3]]);
      // A refusal arrives as a plain record with the status, not as a thrown error, so callers
      // have to look at the answer.
      expect(await query.getCustomerByPage(btoa('70021:wrong'), 1, 2)).toEqual({
        status_code: 401,
      });
    });

    it("learns a customer's transaction total, then pages newest first", async () => {
      const query = new CustomerQueryStore(bed.net, bed.http, bed.db, bed.global);
      // A size of 0 asks for no rows but still brings the total.
      const total = (await query.getTransactionByPage(credential, 1, 0, 0)) as CloudPage;
      expect(total.data).toEqual([]);
      expect(total.count_all).toBeGreaterThan(1);

      const newest = await query.getTransactionByPage(credential, 1, 0, 10, true);
      const order = ids(newest) as number[];
      // Holds as long as the customer has at most ten transactions, the size asked for.
      expect(order).toHaveLength(total.count_all ?? 0);
      // Sorts a copy, because `sort` works in place and would otherwise reorder `order` and
      // compare it with itself.
      expect(order).toEqual([...order].sort((a, b) => b - a));
    });

    it('searches customers by typed text, blanks and "+" included', async () => {
      const customers = new CustomerStore(bed.net, bed.http, bed.db, bed.global, license);
      expect(ids(await customers.Search('/search/Tan%20Wei'))).toEqual([1]);
      // The plus has to arrive as a plus; read as a blank, as in form encoding, it would make a
      // different search text.
      expect(ids(await customers.Search('/search/+65'))).toEqual([1, 2]);
      expect(ids(await customers.Search('/search/../../sapi/customers'))).toEqual([]);
    });

    it('a refused credential ends a search on the retry road with false, the cloud online', async () => {
      // Makes the pauses between tries end at once, so six tries do not slow the test.
      vi.spyOn(bed.global, 'retryTimeout').mockResolvedValue(undefined);
      // `CustomerStore` holds this same `license` object and so picks up the wrong key. The change
      // ends with the test, since the setup builds a new one each time.
      license.license_data = { ...license.license_data, api_key: 'wrong' };
      const customers = new CustomerStore(bed.net, bed.http, bed.db, bed.global, license);
      expect(await customers.Search('/search/Tan')).toBe(false);
      // Each of the six tries was answered, with a refusal: the cloud is there.
      const crm = bed.statuses.filter((s) => s.service === 'crm');
      expect(crm).toHaveLength(6);
      // A refusal still counts as an answer: online tells whether the cloud replied, not whether
      // it agreed.
      expect(crm.every((s) => s.online)).toBe(true);
    });

    it.each([
      ['every type of one status', '&order_type=all&status=Pay%20At%20Counter', [502], 1],
      // Newest first.
      ['one type', '&order_type=Delivery', [506, 505, 504, 501], 4],
      ['a status list', '&statusIn=Placing%20Order,Sending%20Order', [511, 507, 503, 501], 4],
      // The first page of ten out of all eleven.
      ['every type', '&order_type=all', [511, 510, 509, 508, 507, 506, 505, 504, 503, 502], 11],
    ])('lists online orders of %s', async (_label, filter, expected, total) => {
      const delivery = new DeliveryStore(bed.net, bed.http, bed.db, bed.global, license);
      const page = await delivery.getOrdersByPage(credential, 1, 10, filter);
      expect(ids(page)).toEqual(expected);
      // `count_all` is the total over all pages, not the page length: the last row has ten ids on
      // the page but a total of 11, with 501 left over.
      expect(page).toMatchObject({ count_all: total });
      // `toBe` asks for the same object: the store keeps the page it returned, so a change to one
      // shows in the other.
      expect(delivery.order).toBe(page);
    });

    it('searches online orders', async () => {
      const delivery = new DeliveryStore(bed.net, bed.http, bed.db, bed.global, license);
      expect(ids(await delivery.Search('/search/502'))).toEqual([502]);
    });
  });
});
