import { ComType } from '../models/com-type';
import type { AlertSoundService } from './alert-sound-service';
import type { BellAlert } from './bell-alert';
import type { CategoryStore } from './category-store';
import type { ChartStore } from './chart-store';
import type { ConfigStore } from './config-store';
import type { DeliveryStore } from './delivery-store';
import type { DeviceControlService } from './device-control-service';
import { HubListenerTable } from './hub-listener-table';
import { HubRouter } from './hub-router';
import type { InvoiceListStore } from './invoice-list-store';
import type { InvoiceService } from './invoice-service';
import type { ItemStore } from './item-store';
import type { NoteStore } from './note-store';
import type { OperationStore } from './operation-store';
import type { PrinterStore } from './printer-store';
import type { QrCodeOrderStore } from './qr-code-order-store';
import type { SectionStore } from './section-store';
import type { TableStore } from './table-store';
import type { UserStore } from './user-store';

type Step = unknown[];

const OWN_UID = 'till-a-01';
/** A push that no store takes. */
const WRONG_SHAPE = { status: 3 };

/** Stands in for every store: logs each save, broadcast and thumbnail pass, in order. */
class RecordingStore {
  /** What the thumbnail pass answers; `undefined` plays a pass that could not answer. */

  constructor(
    readonly name: string,
    private readonly log: Step[],
  ) {}

  set _config(value: unknown) {
    this.log.push(['_config', value]);
  }

  async saveAsync(data: unknown): Promise<void> {
    this.log.push(['save', this.name, data]);
  }

  /** Takes everything but a push of the wrong shape, which the real stores refuse. */
  takes(data: unknown): boolean {
    return data !== WRONG_SHAPE;
  }

  sendSignalR(data: unknown, kind: ComType = ComType.signalr): void {
    this.log.push(['broadcast', this.name, data, kind]);
  }

  async downloadItemImage(list: { id: number }[], force: boolean): Promise<unknown> {
    this.log.push(['thumbnails', list, force]);
    return list;
  }
}

const STORES = [
  'table',
  'user',
  'section',
  'chart',
  'invoice',
  'invoices',
  'operation',
  'note',
  'config',
  'item',
  'category',
  'delivery',
  'printer',
  'qrcode_order',
] as const;

describe('HubListenerTable', () => {
  let log: Step[];
  let stores: Record<(typeof STORES)[number], RecordingStore>;
  let device: { uid?: string };
  let server: HubRouter;
  let cloud: HubRouter;

  beforeEach(() => {
    log = [];
    stores = Object.fromEntries(
      STORES.map((name) => [name, new RecordingStore(name, log)]),
    ) as Record<(typeof STORES)[number], RecordingStore>;
    device = { uid: OWN_UID };
    const bell = { ring: async (push: unknown) => void log.push(['bell', push]) };
    const sound = { play: () => void log.push(['sound']) };
    const s = stores;
    const table = new HubListenerTable(
      s.table as unknown as TableStore,
      s.user as unknown as UserStore,
      s.section as unknown as SectionStore,
      s.chart as unknown as ChartStore,
      s.invoice as unknown as InvoiceService,
      s.invoices as unknown as InvoiceListStore,
      s.operation as unknown as OperationStore,
      s.note as unknown as NoteStore,
      s.config as unknown as ConfigStore,
      s.item as unknown as ItemStore,
      s.category as unknown as CategoryStore,
      s.delivery as unknown as DeliveryStore,
      s.printer as unknown as PrinterStore,
      s.qrcode_order as unknown as QrCodeOrderStore,
      device as unknown as DeviceControlService,
      bell as unknown as BellAlert,
      sound as unknown as AlertSoundService,
    );
    server = new HubRouter(table.serverEntries());
    cloud = new HubRouter(table.cloudEntries());
  });

  it('has one row for each message of the POS server, and "ReceiveOrders" on the cloud', () => {
    expect(server.messages()).toEqual([
      'Table',
      'User',
      'Section',
      'Chart',
      'Invoice',
      'Invoices',
      'Operation',
      'Note',
      'Config',
      'Item',
      'Category',
      'Delivery',
      'printer',
      'Bell',
      'QRcodeOrderPendings',
      'Inventory',
    ]);
    expect(cloud.messages()).toEqual(['ReceiveOrders']);
  });

  const saved = (store: string, push: unknown): Step[] => [
    ['save', store, push],
    ['broadcast', store, push, ComType.signalr],
  ];
  const tables = { table: [{ id: 1, name: 'T1', status: 2 }] };
  const config = { company_name: 'Lumetra Bistro', deploy_channel: 'dev' };
  const mine = { id: 7, device_uuid: OWN_UID };
  const theirs = { id: 8, device_uuid: 'till-b-01' };
  const stock = [{ id: 3, stock: 9 }];
  const bill = { request_code: 2, table: { name: 'A3' } };

  it.each<[string, unknown, Step[]]>([
    ['Table', tables, saved('table', tables)],
    ['User', { user: [{ id: 1 }] }, saved('user', { user: [{ id: 1 }] })],
    ['Section', { section: [{ id: 2 }] }, saved('section', { section: [{ id: 2 }] })],
    ['Chart', { chart: [1, 2] }, saved('chart', { chart: [1, 2] })],
    ['Invoices', { invoice: [theirs] }, saved('invoices', { invoice: [theirs] })],
    ['Operation', { id: 4, start: 'x' }, saved('operation', { id: 4, start: 'x' })],
    ['Note', { note: [{ id: 5 }] }, saved('note', { note: [{ id: 5 }] })],
    ['Category', { category: [] }, saved('category', { category: [] })],
    ['Delivery', { delivery: [{ id: 6 }] }, saved('delivery', { delivery: [{ id: 6 }] })],
    ['printer', { printer: [{ id: 1 }] }, saved('printer', { printer: [{ id: 1 }] })],
    ['QRcodeOrderPendings', { qrcode_order: [] }, saved('qrcode_order', { qrcode_order: [] })],
    // Another till's invoice, or one that names no till, is broadcast whole and not saved.
    ['Invoice', theirs, [['broadcast', 'invoice', theirs, ComType.signalr]]],
    ['Invoice', { id: 9 }, [['broadcast', 'invoice', { id: 9 }, ComType.signalr]]],
    // This till's own post comes back and is dropped.
    ['Invoice', mine, []],
    [
      'Config',
      config,
      [
        ['save', 'config', config],
        ['_config', config],
        ['broadcast', 'config', config, ComType.signalr],
      ],
    ],
    [
      'Item',
      { item: [{ id: 1 }] },
      [
        // The item store keeps the list itself; it is not written a second time.
        ['thumbnails', [{ id: 1 }], false],
        ['broadcast', 'item', { item: [{ id: 1 }] }, ComType.signalr],
      ],
    ],
    ['Inventory', stock, [['broadcast', 'item', stock, ComType.refresh]]],
    ['Inventory', { item: stock }, [['broadcast', 'item', { item: stock }, ComType.refresh]]],
    ['Bell', bill, [['bell', bill]]],
    ['Barcode', '123', []],
  ])('"%s" %j', async (message, push, steps) => {
    await server.dispatch(message, push);
    expect(log).toEqual(steps);
  });

  it.each(['Table', 'Invoice', 'Config', 'Item', 'Inventory', 'Bell'])(
    'ignores an empty "%s" push',
    async (message) => {
      await server.dispatch(message, null);
      await server.dispatch(message, undefined);
      expect(log).toEqual([]);
    },
  );

  it.each(['Table', 'Config', 'Item', 'User'])(
    'drops a "%s" push its store does not take: nothing saved, held or broadcast',
    async (message) => {
      await server.dispatch(message, WRONG_SHAPE);
      expect(log.filter(([step]) => step !== 'thumbnails')).toEqual([]);
    },
  );

  it('broadcasts an "Invoice" push with no till id when this till has made none yet', async () => {
    device.uid = undefined;
    await server.dispatch('Invoice', { id: 9 });
    expect(log).toEqual([['broadcast', 'invoice', { id: 9 }, ComType.signalr]]);
  });

  it('keeps an item push that holds no list as it came', async () => {
    await server.dispatch('Item', { extra: true });
    expect(log).toEqual(saved('item', { extra: true }));
  });

  const paying = { id: 1, call_num: 'P-1', status: 'Pay At Counter' };
  const paid = { id: 2, call_num: 'P-2', status: 'Paid' };
  it.each<[string, unknown, Step[]]>([
    [
      'one order waiting at the counter',
      { data: [paid, paying] },
      [['sound'], ['broadcast', 'delivery', { delivery: [paid, paying] }, ComType.signalr]],
    ],
    [
      'two waiting, one sound',
      { data: [paying, paying] },
      [['sound'], ['broadcast', 'delivery', { delivery: [paying, paying] }, ComType.signalr]],
    ],
    [
      'none waiting',
      { data: [paid] },
      [['broadcast', 'delivery', { delivery: [paid] }, ComType.signalr]],
    ],
    ['no list', { data: 'P-1' }, []],
  ])('"ReceiveOrders" with %s', async (_case, push, steps) => {
    await cloud.dispatch('ReceiveOrders', push);
    expect(log).toEqual(steps);
  });
});
