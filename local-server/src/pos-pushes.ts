import type { JsonRecord } from './json-value.ts';
import type { PosState } from './pos-state.ts';
import type { SignalRHub } from './signalr-hub.ts';

/**
 * The hub messages the POS server sends after its state changed. Lists always travel whole,
 * wrapped in the member the tills unwrap them by ({table: [...]}), to every till, the
 * writing till included.
 */
export class PosPushes {
  constructor(
    private readonly state: PosState,
    private readonly hub: SignalRHub,
  ) {}

  tables(): void {
    this.hub.broadcast('Table', [{ table: this.state.tableList() }]);
  }

  sections(): void {
    this.hub.broadcast('Section', [{ section: this.state.sections.all() }]);
  }

  users(): void {
    this.hub.broadcast('User', [{ user: this.state.users.all() }]);
  }

  categories(): void {
    this.hub.broadcast('Category', [{ category: this.state.categoryList() }]);
  }

  items(): void {
    this.hub.broadcast('Item', [{ item: this.state.itemList() }]);
  }

  /** Stock changes only, for tills that keep their item list and pictures. */
  inventory(items: JsonRecord[]): void {
    this.hub.broadcast('Inventory', [
      items.map((item) => ({ id: item['id'], stock: item['stock'] })),
    ]);
  }

  notes(): void {
    this.hub.broadcast('Note', [{ note: this.state.notes.all() }]);
  }

  printers(): void {
    this.hub.broadcast('printer', [{ printer: this.state.printers.all() }]);
  }

  qrOrders(): void {
    this.hub.broadcast('QRcodeOrderPendings', [{ qrcode_order: this.state.qrOrders.all() }]);
  }

  config(): void {
    this.hub.broadcast('Config', [this.state.config]);
  }

  operation(): void {
    this.hub.broadcast('Operation', [this.state.currentOperation()]);
  }

  /**
   * One invoice changed: the invoice itself, stamped with the uid of the till that posted it
   * (that till drops its own echo), then the open-invoice list.
   */
  invoice(invoice: JsonRecord, deviceUuid: string | null): void {
    this.hub.broadcast('Invoice', [
      { ...invoice, device_uuid: deviceUuid ?? invoice['device_uuid'] ?? null },
    ]);
    this.invoices();
  }

  /** Appointments changed in these months ("2027-1"): tills showing one of them fetch it again. */
  appointments(months: string[]): void {
    this.hub.broadcast('Appointment', [{ months }]);
  }

  /** A new day on the server (another shop type): every list a till keeps of it, afresh. */
  day(months: string[]): void {
    this.sections();
    this.tables();
    this.users();
    this.categories();
    this.items();
    this.notes();
    this.qrOrders();
    this.invoices();
    this.appointments(months);
  }

  invoices(): void {
    this.hub.broadcast('Invoices', [{ invoice: this.state.openInvoices() }]);
  }
}
