import { Collection } from './collection.ts';
import type { FixtureLoader } from './fixture-loader.ts';
import { customerCrowd } from './customer-crowd.ts';
import { dateText } from './date-text.ts';
import { itemPicturePng } from './placeholder-image.ts';
import { copyOf, isRecord, recordList, toId, toNumber, type JsonRecord } from './json-value.ts';
import { RequestMemory } from './request-memory.ts';
import { InvoiceStatus, TableStatus } from './server-codes.ts';

/** Everything the POS server holds, in memory only; `reset` goes back to the fixtures. */
export class PosState {
  readonly sections = new Collection();
  readonly tables = new Collection();
  readonly categories = new Collection();
  readonly items = new Collection();
  /** The shop's ready-made modifiers that the item editor copies onto items. */
  readonly modifiers = new Collection();
  readonly users = new Collection();
  readonly paymentMethods = new Collection();
  readonly printers = new Collection();
  /** The printers installed on the server's machine, which a printer record can print to. */
  systemPrinters: JsonRecord[] = [];
  readonly vouchers = new Collection();
  readonly notes = new Collection();
  readonly noteGroups = new Collection();
  readonly tags = new Collection();
  readonly rules = new Collection();
  readonly coupons = new Collection();
  readonly devices = new Collection();
  readonly invoices = new Collection();
  /** Kitchen-slip history: one record per send that added lines or units. */
  readonly invoiceHistory = new Collection();
  readonly qrOrders = new Collection();
  readonly appointments = new Collection();
  readonly tasks = new Collection();
  readonly reports = new Collection();
  readonly reportTemplates = new Collection();
  readonly tillMovements = new Collection();
  /** Till shifts, the open one last. */
  readonly operations = new Collection();
  /** Prepaid purchases of cloud customers, redeemed at this shop. */
  readonly purchases = new Collection();
  readonly deliveries = new Collection();
  readonly cardCharges = new Collection();
  readonly otpRequests = new Collection();

  config: JsonRecord = {};
  license: JsonRecord = {};
  version: JsonRecord = {};
  /** A test's fixed answer to the version handshake (1 or 0); null applies the server's rule. */
  handshakeAnswer: 0 | 1 | null = null;
  uiControls: JsonRecord = {};
  setting: JsonRecord = {};
  /** Printing is simulated: every job the server would print is kept here, newest last. */
  prints: JsonRecord[] = [];
  /** Told of every printed job as it is kept, for a terminal to show (`npm start`). */
  printLog: ((job: JsonRecord) => void) | null = null;
  /** Every void, with its reason and the manager who confirmed it, for the tests to read. */
  voids: JsonRecord[] = [];
  /** What each till's customer display shows: its last Display copy, by device uid. */
  display: Record<string, JsonRecord> = {};
  /** The payment QR code shown on the customer display, and its last reported status. */
  paynow: JsonRecord | null = null;
  /** Uploaded pictures by lower-case server path ("/document/image/item/7.png"). */
  images = new Map<string, Buffer>();
  /** Generated report pages by file name. */
  reportPages = new Map<string, string>();
  /** The answers to writes, by the request key each carried. */
  readonly answeredWrites = new RequestMemory();

  /** The folder of the shop type whose day the state holds; null for the restaurant's. */
  shopType: string | null = null;

  private partSequence = 0;
  private refSequence = 0;

  constructor(private readonly fixtures: FixtureLoader) {
    this.reset();
  }

  reset(): void {
    const read = (name: string) => this.fixtures.list(`pos/${name}`);
    this.config = this.fixtures.record('pos/config');
    this.license = this.fixtures.record('pos/license');
    this.version = this.fixtures.record('pos/version');
    this.handshakeAnswer = null;
    this.uiControls = this.fixtures.record('pos/ui-controls');
    this.setting = this.fixtures.record('pos/setting');
    this.users.replaceAll(read('users'));
    this.paymentMethods.replaceAll(read('payment-methods'));
    this.printers.replaceAll(read('printers'));
    this.systemPrinters = read('system-printers');
    this.tags.replaceAll(read('tags'));
    this.devices.replaceAll([]);
    this.tasks.replaceAll(read('tasks'));
    this.reports.replaceAll([]);
    this.reportTemplates.replaceAll(read('report-templates'));
    this.tillMovements.replaceAll([]);
    this.operations.replaceAll(read('operations'));
    this.purchases.replaceAll([...read('purchases'), ...customerCrowd().purchases]);
    this.deliveries.replaceAll([]);
    this.cardCharges.replaceAll([]);
    this.otpRequests.replaceAll([]);
    this.prints = [];
    this.voids = [];
    this.display = {};
    this.paynow = null;
    this.reportPages = new Map();
    this.answeredWrites.clear();
    this.partSequence = 0;
    this.refSequence = 100000;
    this.loadDay(this.fixtures);
  }

  /**
   * A shop that changes its type to one with a day of its own (the first setup, or the system
   * settings) gets that day: its floor, menu, orders and bookings, with its staff added to the
   * staff the shop has. The shift, cash, payment methods, printers and the configuration stay
   * as the shop has them. Answers whether the day changed.
   */
  takeShopType(variant: unknown): boolean {
    const day = this.fixtures.forVariant(variant);
    if (day.shopType === this.shopType) return false;
    this.loadDay(day);
    this.joinStaff(day);
    return true;
  }

  /**
   * The type's staff join the shop's, matched by name; the day's services and bookings then
   * name each member by the id the shop holds, which differs when the fixture's was taken.
   * A server without staff is a new shop whose first administrator the first setup creates
   * without asking anyone, only while there is no staff: nobody joins it. The services and
   * bookings keep only staff the shop holds.
   */
  private joinStaff(day: FixtureLoader): void {
    const joining = this.users.all().length > 0;
    const ids = new Map<unknown, unknown>();
    for (const member of day.ownList('pos/users')) {
      let held = this.users.findBy('name', member['name']);
      if (!held && joining && this.users.find(member['id'])) held = this.users.create(member);
      if (!held && joining) {
        this.users.replaceAll([...this.users.all(), member]);
        held = member;
      }
      if (held) ids.set(member['id'], held['id']);
    }
    const staffId = (id: unknown) => (ids.has(id) ? ids.get(id) : this.users.find(id)?.['id']);
    for (const item of this.items.all()) {
      if (!Array.isArray(item['user'])) continue;
      item['user'] = recordList(item['user'])
        .filter((entry) => staffId(entry['id']) !== undefined)
        .map((entry) => ({ ...entry, id: staffId(entry['id']) }));
    }
    this.items.touch();
    this.appointments.replaceAll(
      this.appointments
        .all()
        .filter((booking) => staffId(booking['user_id']) !== undefined)
        .map((booking) => ({ ...booking, user_id: staffId(booking['user_id']) })),
    );
  }

  /** The parts of the state that differ between shop types, from the given fixtures. */
  private loadDay(day: FixtureLoader): void {
    const read = (name: string) => day.list(`pos/${name}`);
    this.shopType = day.shopType;
    this.sections.replaceAll(read('sections'));
    this.tables.replaceAll(read('tables'));
    this.categories.replaceAll(read('categories'));
    this.items.replaceAll(this.catalogueItems(day));
    this.modifiers.replaceAll(read('modifiers'));
    this.vouchers.replaceAll(read('vouchers'));
    this.notes.replaceAll(read('notes'));
    this.noteGroups.replaceAll(read('note-groups'));
    this.rules.replaceAll(read('rules'));
    this.coupons.replaceAll(read('coupons'));
    this.invoices.replaceAll(read('invoices'));
    this.invoiceHistory.replaceAll([]);
    this.qrOrders.replaceAll(read('qrcode-orders'));
    this.appointments.replaceAll(read('appointments').map(bookedToday));
    this.images = new Map();
    this.drawItemPictures();
    // Never lower: ids and receipt numbers already handed out stay unique.
    this.partSequence = Math.max(this.partSequence, 1000 + this.highestPartId());
    this.refSequence = this.invoices
      .all()
      .reduce((max, invoice) => Math.max(max, toNumber(invoice['ref_id'])), this.refSequence);
  }

  /** Ids of invoice lines, units, modifiers and payments: one sequence, never reused. */
  nextPartId(): number {
    return ++this.partSequence;
  }

  /** The receipt number of a newly stored invoice. */
  nextRefId(): number {
    return ++this.refSequence;
  }

  openInvoices(): JsonRecord[] {
    return this.invoices.all().filter((invoice) => invoice['status'] === InvoiceStatus.Open);
  }

  /**
   * The items as the server lists and pushes them: by `sequence`, records of one sequence in
   * the order they were stored, so an order saved on one till shows on every till.
   */
  itemList(): JsonRecord[] {
    return bySequence(this.items.all());
  }

  /** The categories by `sequence`, as the items. */
  categoryList(): JsonRecord[] {
    return bySequence(this.categories.all());
  }

  /** The tables as listed, with the minutes since opening worked out now. */
  tableList(now = Date.now()): JsonRecord[] {
    for (const table of this.tables.all()) {
      const openedAt = table['opened_at'];
      table['time'] = typeof openedAt === 'number' ? Math.floor((now - openedAt) / 60000) : 0;
    }
    return this.tables.all();
  }

  /** The open shift, or a closed placeholder when no shift runs. */
  currentOperation(): JsonRecord {
    const open = [...this.operations.all()].reverse().find((shift) => shift['status'] === 1);
    return open ?? { id: 0, status: 2, amount: 0 };
  }

  recordVoid(invoice: JsonRecord): void {
    const etc = isRecord(invoice['etc']) ? invoice['etc'] : {};
    this.voids.push({
      invoice_id: invoice['id'] ?? null,
      void_reason: etc['void_reason'] ?? null,
      voided_by: etc['voided_by'] ?? null,
      at: new Date().toISOString(),
    });
  }

  recordPrint(kind: string, detail: JsonRecord): void {
    const job = { kind, at: new Date().toISOString(), ...detail };
    this.prints.push(job);
    this.printLog?.(job);
  }

  /** Free for a new invoice: no guests, not reserved, not locked. */
  isTableFree(table: JsonRecord): boolean {
    return table['status'] === TableStatus.Closed;
  }

  /** Items get the shared defaults, and combo and package entries a copy of their item. */
  /**
   * The demo shop shows its menu with pictures, as a shop does once its items are set up: each
   * item without one gets a small generated picture, stored as an upload would store it.
   */
  private drawItemPictures(): void {
    for (const item of this.items.all()) {
      if (item['image_path']) continue;
      const base = `/document/image/item/${String(item['id'])}`;
      const picture = itemPicturePng(toNumber(item['id']));
      this.images.set(`${base}.png`, picture);
      this.images.set(`${base}.thumbnail.png`, picture);
      item['image_path'] = `${base}.png`;
    }
    this.items.touch();
  }

  private catalogueItems(day: FixtureLoader): JsonRecord[] {
    const file = day.record('pos/items');
    const defaults = isRecord(file['defaults']) ? file['defaults'] : {};
    const items = recordList(file['items']).map((item) => ({ ...copyOf(defaults), ...item }));
    const byId = new Map(items.map((item) => [item['id'], item]));
    const summary = (id: unknown) => {
      const item = byId.get(toId(id));
      return item
        ? { id: item['id'], name: item['name'], price: item['price'], type: item['type'] }
        : null;
    };
    for (const item of items) {
      const combo = isRecord(item['combo']) ? item['combo'] : {};
      for (const group of recordList(combo['combo_group'])) {
        for (const entry of recordList(group['combo_item']))
          entry['item'] ??= summary(entry['item_id']);
      }
      const pack = isRecord(item['package']) ? item['package'] : {};
      for (const entry of recordList(pack['package_item']))
        entry['item'] ??= summary(entry['item_id']);
    }
    return items;
  }

  private highestPartId(): number {
    let max = 0;
    const visit = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(visit);
      else if (isRecord(value)) {
        max = Math.max(max, toId(value['id']) ?? 0);
        Object.values(value).forEach(visit);
      }
    };
    this.invoices.all().forEach((invoice) => recordList(invoice['invoice_line']).forEach(visit));
    return max;
  }
}

/**
 * A booking of the fixtures may be given as times of the day the server starts (`today_start`,
 * `today_end`, "HH:mm"), so the scheduler opens on a day with bookings.
 */
function bookedToday(booking: JsonRecord): JsonRecord {
  const { today_start: start, today_end: end, ...rest } = booking;
  if (typeof start !== 'string' || typeof end !== 'string') return booking;
  const day = dateText();
  return { ...rest, datetime_start: `${day}T${start}:00`, datetime_end: `${day}T${end}:00` };
}

/** A copy of the list in `sequence` order; the sort is stable, so ties keep their order. */
function bySequence(records: JsonRecord[]): JsonRecord[] {
  return [...records].sort((a, b) => toNumber(a['sequence']) - toNumber(b['sequence']));
}
