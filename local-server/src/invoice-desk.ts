import type { CustomerLedger } from './customer-ledger.ts';
import { dateTimeText } from './date-text.ts';
import { errorBody } from './error-body.ts';
import { InvoiceStamper } from './invoice-stamper.ts';
import {
  copyOf,
  isRecord,
  recordList,
  toCents,
  toId,
  toNumber,
  type JsonRecord,
} from './json-value.ts';
import type { PosState } from './pos-state.ts';
import { RequestError } from './request-error.ts';
import { isCashTender } from './tender-method.ts';
import {
  ErrorCode,
  InvoiceActionCode,
  InvoiceStatus,
  TableStatus,
  type ErrorCodeValue,
} from './server-codes.ts';

export interface InvoiceOutcome {
  /** The answer to the till: the stored invoice, or an invoice with `error.code`. */
  reply: JsonRecord;
  /** The invoice to push as "Invoice", when a stored invoice changed. */
  changed: JsonRecord | null;
  tablesChanged: boolean;
  /** Items whose stock a payment took down, for the "Inventory" push. */
  stock?: JsonRecord[];
  /** A cash payment changed the open shift's balance, for the "Operation" push. */
  shiftChanged?: boolean;
}

/** The totals a till works out from an invoice's lines. */
const TOTAL_FIELDS = [
  'subtotal',
  'discount_amount',
  'service_charge',
  'tax',
  'rounding',
  'grand_total',
];

/** Item kinds counted in stock: by quantity, and variants, which sell like them. */
const STOCKED_TYPES = new Set([1, 7]);

/**
 * The invoice path's work: every post carries the whole invoice and an action code. A
 * refusal is answered with 200 and `error.code` beside the server's copy of the invoice,
 * since the tills only read codes from successful replies.
 */
export class InvoiceDesk {
  private readonly stamper: InvoiceStamper;

  constructor(
    private readonly state: PosState,
    private readonly ledger: CustomerLedger,
  ) {
    this.stamper = new InvoiceStamper(() => state.nextPartId());
  }

  post(posted: JsonRecord, deviceUuid: string | null): InvoiceOutcome {
    const invoice = copyOf(posted);
    delete invoice['error'];
    // A balance payment's one-time code is checked and forgotten: no stored invoice, reply,
    // push or display copy carries it.
    const code = String(invoice['otp'] ?? '');
    delete invoice['otp'];
    switch (toNumber(invoice['action'], NaN)) {
      case InvoiceActionCode.Create:
        return this.create(invoice);
      case InvoiceActionCode.Update:
        return this.update(invoice);
      case InvoiceActionCode.Check:
        return this.check(invoice);
      case InvoiceActionCode.Void:
        return this.void(invoice);
      case InvoiceActionCode.Switch:
        return this.switchTable(invoice);
      case InvoiceActionCode.Merge:
        return this.merge(invoice);
      case InvoiceActionCode.PaymentAsync:
        return this.pay(invoice, code);
      case InvoiceActionCode.Reprint:
        return this.reprint(invoice);
      case InvoiceActionCode.Duplicate:
        return this.duplicate(invoice, false);
      case InvoiceActionCode.VoidAndDuplicate:
        return this.duplicate(invoice, true);
      case InvoiceActionCode.ChangePayment:
        return this.changePayment(invoice);
      case InvoiceActionCode.CustomerSync:
        return this.customerSync(invoice);
      case InvoiceActionCode.Display:
        this.state.display[deviceUuid ?? 'unknown'] = invoice;
        return { reply: { ...invoice, error: null }, changed: null, tablesChanged: false };
      default:
        throw new RequestError(400, 'The invoice needs a known action code');
    }
  }

  private create(invoice: JsonRecord): InvoiceOutcome {
    if (this.stored(invoice['id'])) return this.update(invoice);
    const table = this.state.tables.find(invoice['table_id']);
    const occupant = table ? this.openInvoiceOn(table) : undefined;
    if (occupant && !table?.['is_take_out'])
      return this.refuse(occupant, ErrorCode.INVOICE_OUTDATED);
    const now = dateTimeText();
    const stored = this.state.invoices.create({
      ...invoice,
      status: InvoiceStatus.Open,
      ref_id: this.state.nextRefId(),
      datetime_open: now,
      revision: 1,
    });
    this.sendToKitchen(stored, now);
    const tablesChanged = this.occupy(stored);
    return { reply: stored, changed: stored, tablesChanged };
  }

  private update(invoice: JsonRecord): InvoiceOutcome {
    const existing = this.stored(invoice['id']);
    if (!existing) return this.refuse(invoice, ErrorCode.INVOICE_INCORRECT);
    if (existing['status'] !== InvoiceStatus.Open)
      return this.refuse(existing, ErrorCode.INVOICE_TRANSACTED);
    if (this.outdated(existing, invoice)) return this.refuse(existing, ErrorCode.INVOICE_OUTDATED);
    this.merged(existing, invoice);
    this.sendToKitchen(existing, dateTimeText());
    const tablesChanged = this.occupy(existing);
    return { reply: existing, changed: existing, tablesChanged };
  }

  private check(invoice: JsonRecord): InvoiceOutcome {
    const outcome = invoice['id'] ? this.update(invoice) : this.create(invoice);
    if (outcome.reply['error']) return outcome;
    const table = this.tableOf(outcome.reply);
    if (table) table['status'] = TableStatus.Checked;
    this.state.recordPrint('check', { invoice_id: outcome.reply['id'] });
    return { ...outcome, tablesChanged: outcome.tablesChanged || !!table };
  }

  private void(invoice: JsonRecord): InvoiceOutcome {
    const existing = this.stored(invoice['id']);
    if (!existing) return this.refuse(invoice, ErrorCode.INVOICE_INCORRECT);
    if (existing['status'] === InvoiceStatus.Voided)
      return this.refuse(existing, ErrorCode.INVOICE_TRANSACTED);
    const shortfall = this.reverseSale(existing);
    if (shortfall !== null) return this.refuse(existing, shortfall);
    existing['etc'] = invoice['etc'] ?? existing['etc'] ?? {};
    existing['action'] = invoice['action'];
    existing['status'] = InvoiceStatus.Voided;
    // The invoice keeps the times of its sale, which the history lists; the void has its own.
    existing['datetime_void'] = dateTimeText();
    this.touch(existing);
    this.state.recordVoid(existing);
    this.state.recordPrint('void', { invoice_id: existing['id'] });
    const tablesChanged = this.release(existing);
    return { reply: existing, changed: existing, tablesChanged };
  }

  private switchTable(invoice: JsonRecord): InvoiceOutcome {
    const existing = this.stored(invoice['id']);
    if (!existing) return this.refuse(invoice, ErrorCode.INVOICE_INCORRECT);
    if (existing['status'] !== InvoiceStatus.Open)
      return this.refuse(existing, ErrorCode.INVOICE_TRANSACTED);
    if (this.outdated(existing, invoice)) return this.refuse(existing, ErrorCode.INVOICE_OUTDATED);
    const target = this.state.tables.find(invoice['table_switch_id']);
    if (
      !target ||
      target['is_take_out'] ||
      !this.state.isTableFree(target) ||
      this.openInvoiceOn(target)
    ) {
      return this.refuse(existing, ErrorCode.INVOICE_TABLE_SWITCH_FAILED);
    }
    this.release(existing);
    this.merged(existing, invoice);
    existing['table_id'] = target['id'];
    delete existing['table_switch_id'];
    this.sendToKitchen(existing, dateTimeText());
    this.occupy(existing);
    return { reply: existing, changed: existing, tablesChanged: true };
  }

  /**
   * Folds the till's invoice into the one the server holds for the same table: lines and units
   * the server has not stored yet join it (and go to the kitchen); the rest is the server's.
   * A merge that brings nothing new changes nothing and is not pushed, so two tills showing
   * the same order do not answer each other's pushes for ever.
   */
  private merge(invoice: JsonRecord): InvoiceOutcome {
    const table = this.state.tables.find(invoice['table_id']);
    const target = table ? this.openInvoiceOn(table) : undefined;
    if (!target) {
      const own = this.stored(invoice['id']);
      // An order closed meanwhile is not opened again from a till's old copy.
      if (own && own['status'] !== InvoiceStatus.Open)
        return this.refuse(own, ErrorCode.INVOICE_TRANSACTED);
      return this.create({ ...invoice, id: 0 });
    }
    const sameInvoice = target['id'] === invoice['id'];
    // A till that posts the stored copy as it is now worked its totals out over the stored
    // lines and its own new ones, which are all the lines once folded in.
    const current = sameInvoice && invoice['revision'] === target['revision'];
    if (!this.fold(target, invoice)) {
      return { reply: target, changed: null, tablesChanged: false };
    }
    if (current) {
      for (const field of TOTAL_FIELDS) {
        if (field in invoice) target[field] = invoice[field];
      }
    } else if (!sameInvoice) {
      // Another order joins this one: its amounts add up until a till works them out again.
      for (const field of ['subtotal', 'tax', 'service_charge', 'grand_total']) {
        target[field] = toCents(toNumber(target[field]) + toNumber(invoice[field]));
      }
    }
    target['pax'] = Math.max(toNumber(target['pax']), toNumber(invoice['pax']));
    target['action'] = invoice['action'];
    this.touch(target);
    this.sendToKitchen(target, dateTimeText());
    this.occupy(target);
    return { reply: target, changed: target, tablesChanged: true };
  }

  /** Adds the posted lines and units the target lacks; true when anything was added. */
  private fold(target: JsonRecord, invoice: JsonRecord): boolean {
    const lines = recordList(target['invoice_line']);
    let added = false;
    for (const line of recordList(invoice['invoice_line'])) {
      const known = line['id'] ? lines.find((stored) => stored['id'] === line['id']) : undefined;
      if (!known) {
        lines.push(line);
        added = true;
        continue;
      }
      const fresh = recordList(line['invoice_itemized']).filter((unit) => !InvoiceDesk.hasId(unit));
      if (fresh.length) {
        known['invoice_itemized'] = [...recordList(known['invoice_itemized']), ...fresh];
        known['quantity'] = recordList(known['invoice_itemized']).length;
        added = true;
      }
    }
    target['invoice_line'] = lines;
    return added;
  }

  private pay(invoice: JsonRecord, code: string): InvoiceOutcome {
    const existing = this.stored(invoice['id']);
    if (existing && existing['status'] !== InvoiceStatus.Open) {
      return this.refuse(existing, ErrorCode.INVOICE_TRANSACTED);
    }
    if (existing && this.outdated(existing, invoice))
      return this.refuse(existing, ErrorCode.INVOICE_OUTDATED);
    const otpRefusal = this.checkBalanceCode(invoice, code);
    if (otpRefusal !== null) return this.refuse(existing ?? invoice, otpRefusal);
    const now = dateTimeText();
    const paid = existing
      ? this.merged(existing, invoice)
      : this.state.invoices.create({
          ...invoice,
          ref_id: this.state.nextRefId(),
          datetime_open: now,
          revision: 1,
        });
    paid['status'] = InvoiceStatus.Close;
    paid['datetime_close'] = now;
    this.sendToKitchen(paid, now);
    if (paid['receipt_print_override'] !== false) {
      this.state.recordPrint('receipt', { invoice_id: paid['id'] });
    }
    const shiftChanged = this.takeCash(paid);
    if (toId(paid['customer_id']))
      this.ledger.recordSale(paid, this.state.license['id'], this.state.config);
    const tablesChanged = this.release(paid);
    return {
      reply: paid,
      changed: paid,
      tablesChanged,
      stock: this.takeStock(paid),
      shiftChanged,
    };
  }

  private reprint(invoice: JsonRecord): InvoiceOutcome {
    const existing = this.stored(invoice['id']);
    this.state.recordPrint('receipt', { invoice_id: invoice['id'] ?? null, reprint: true });
    return { reply: existing ?? invoice, changed: null, tablesChanged: false };
  }

  private duplicate(invoice: JsonRecord, voidOriginal: boolean): InvoiceOutcome {
    const original = this.stored(invoice['id']);
    if (!original) return this.refuse(invoice, ErrorCode.INVOICE_INCORRECT);
    if (voidOriginal && original['status'] === InvoiceStatus.Voided) {
      return this.refuse(original, ErrorCode.INVOICE_TRANSACTED);
    }
    const table = this.state.tables.find(original['table_id']);
    if (
      table &&
      !table['is_take_out'] &&
      (this.openInvoiceOn(table) || !this.state.isTableFree(table))
    ) {
      return this.refuse(original, ErrorCode.INVOICE_DUPLICATE_FAILED_TABLE_NOT_EMPTY);
    }
    if (voidOriginal) {
      const shortfall = this.reverseSale(original);
      if (shortfall !== null) return this.refuse(original, shortfall);
      original['status'] = InvoiceStatus.Voided;
      original['datetime_void'] = dateTimeText();
      original['etc'] = invoice['etc'] ?? original['etc'] ?? {};
      this.state.recordVoid(original);
    }
    const copy = copyOf(original);
    this.stamper.strip(copy);
    const now = dateTimeText();
    const created = this.state.invoices.create({
      ...copy,
      action: invoice['action'],
      status: InvoiceStatus.Open,
      ref_id: this.state.nextRefId(),
      datetime_open: now,
      datetime_close: null,
      datetime_void: null,
      payment_history: original['payment'] ?? [],
      payment: [],
      is_duplicate: true,
      revision: 1,
    });
    const fresh = this.stamper.stamp(created, now);
    if (invoice['kitchen_print_override'] && fresh.length)
      this.printKitchenSlip(created, fresh, now);
    this.occupy(created);
    return { reply: created, changed: created, tablesChanged: !!table };
  }

  private changePayment(invoice: JsonRecord): InvoiceOutcome {
    const existing = this.stored(invoice['id']);
    if (!existing || existing['status'] !== InvoiceStatus.Close) {
      return this.refuse(existing ?? invoice, ErrorCode.INVOICE_INCORRECT);
    }
    // The till sends only the method's id and the amount; the stored payment names its method,
    // as a payment taken at the till does, so lists and receipts can show it.
    const payments = recordList(invoice['payment']).map((payment) => ({
      payment,
      method: this.state.paymentMethods.find(payment['payment_method_id']),
    }));
    if (!payments.length || payments.some(({ method }) => !method || method['is_disabled'])) {
      return this.refuse(existing, ErrorCode.INVOICE_INCORRECT);
    }
    existing['payment'] = payments.map(({ payment, method }) => ({
      ...payment,
      id: 0,
      payment_method: InvoiceDesk.publicMethod(method),
      is_cash: !!method?.['is_cash'],
    }));
    existing['action'] = invoice['action'];
    this.stamper.stamp(existing, dateTimeText());
    return { reply: existing, changed: existing, tablesChanged: false };
  }

  private customerSync(invoice: JsonRecord): InvoiceOutcome {
    const existing = this.stored(invoice['id']);
    if (!existing) return this.refuse(invoice, ErrorCode.INVOICE_INCORRECT);
    const customer = this.ledger.customer(invoice['customer_id']);
    if (!customer) return this.refuse(existing, ErrorCode.AUTH_OTP_SMS_VERIFY_ACCOUNT_INVALID);
    existing['customer_id'] = customer['id'];
    existing['customer_name'] = customer['display_name'] ?? null;
    existing['action'] = invoice['action'];
    if (existing['status'] === InvoiceStatus.Close) {
      this.ledger.recordSale(existing, this.state.license['id'], this.state.config);
    }
    return { reply: existing, changed: existing, tablesChanged: false };
  }

  /** A paid invoice's sale comes off its customer's account; the refusal if it cannot. */
  private reverseSale(invoice: JsonRecord): ErrorCodeValue | null {
    if (invoice['status'] !== InvoiceStatus.Close || !toId(invoice['customer_id'])) return null;
    const shortfall = this.ledger.reverseSale(invoice, this.state.license['id']);
    if (shortfall === 'balance') return ErrorCode.INVOICE_VOID_FAILED_INSUFFICIENT_BALANCE;
    return shortfall === 'points' ? ErrorCode.INVOICE_VOID_FAILED_INSUFFICIENT_POINT : null;
  }

  /** A balance payment needs the one-time code the customer received, while it is valid. */
  private checkBalanceCode(invoice: JsonRecord, code: string): ErrorCodeValue | null {
    if (!invoice['use_customer_balance'] || toNumber(invoice['deduction_balance']) <= 0)
      return null;
    const request = this.state.otpRequests.all().find((entry) => entry['code'] === code);
    if (!code || !request) return ErrorCode.AUTH_OTP_SMS_VERFIY_OTP_INCORRECT;
    if (toNumber(request['expires_at']) < Date.now())
      return ErrorCode.AUTH_OTP_SMS_VERIFY_OTP_EXPIRED;
    return null;
  }

  /** Cash tenders less change go into the open shift's drawer; answers whether any did. */
  private takeCash(invoice: JsonRecord): boolean {
    const shift = this.state.currentOperation();
    if (!toId(shift['id'])) return false;
    let taken = false;
    for (const payment of recordList(invoice['payment'])) {
      if (!isCashTender(payment, this.state.paymentMethods)) continue;
      const cash = toNumber(payment['tender_amount']) - toNumber(payment['change_amount']);
      shift['amount'] = toCents(toNumber(shift['amount']) + cash);
      taken = true;
    }
    return taken;
  }

  private takeStock(invoice: JsonRecord): JsonRecord[] {
    if (!this.state.config['inventory_control']) return [];
    const changed = new Set<JsonRecord>();
    for (const line of recordList(invoice['invoice_line'])) {
      const item = this.state.items.find(line['item_id']);
      if (!item || !STOCKED_TYPES.has(toNumber(item['type']))) continue;
      item['stock'] = toNumber(item['stock']) - toNumber(line['quantity']);
      changed.add(item);
    }
    if (changed.size > 0) this.state.items.touch();
    return [...changed];
  }

  private merged(existing: JsonRecord, invoice: JsonRecord): JsonRecord {
    const kept = {
      id: existing['id'],
      ref_id: existing['ref_id'],
      datetime_open: existing['datetime_open'],
      status: existing['status'],
      revision: toNumber(existing['revision']) + 1,
    };
    return Object.assign(existing, invoice, kept);
  }

  /**
   * Every stored change counts up the invoice's `revision`, which the tills send back with the
   * whole invoice. A post whose revision is not the stored one was made from an older copy and
   * would put back what another till changed since; a post without one is not checked.
   */
  private outdated(existing: JsonRecord, posted: JsonRecord): boolean {
    const revision = posted['revision'];
    return typeof revision === 'number' && revision !== toNumber(existing['revision']);
  }

  private touch(invoice: JsonRecord): void {
    invoice['revision'] = toNumber(invoice['revision']) + 1;
  }

  /** A payment method as an invoice carries it: without the gateway's credentials. */
  private static publicMethod(method: JsonRecord | undefined): JsonRecord {
    const { api_id: _id, api_key: _key, ...shown } = method ?? {};
    return shown;
  }

  private static hasId(part: JsonRecord): boolean {
    return typeof part['id'] === 'number' && part['id'] > 0;
  }

  private sendToKitchen(invoice: JsonRecord, now: string): void {
    const fresh = this.stamper.stamp(invoice, now);
    if (fresh.length) this.printKitchenSlip(invoice, fresh, now);
  }

  private printKitchenSlip(invoice: JsonRecord, lines: JsonRecord[], now: string): void {
    const slip = this.state.invoiceHistory.create({
      invoice_id: invoice['id'],
      datetime: now,
      action: 0,
      invoice_line: copyOf(lines),
    });
    this.state.recordPrint('kitchen', { invoice_id: invoice['id'], history_id: slip['id'] });
  }

  /** Puts the invoice on its table; online orders (call numbers) and take-out tables stay as they are. */
  private occupy(invoice: JsonRecord): boolean {
    const table = this.state.tables.find(invoice['table_id']);
    if (!table || invoice['call_num'] || table['is_take_out']) return false;
    const reservation = table['reservation'];
    const onHold = isRecord(reservation) && reservation['on_hold'] === true;
    if (table['invoice_id'] !== invoice['id']) {
      table['status'] = onHold
        ? TableStatus.OpenedWithAnotherReservationOnHold
        : TableStatus.Opened;
      table['opened_at'] ??= Date.now();
    }
    table['invoice_id'] = invoice['id'];
    table['pax'] = toNumber(invoice['pax']);
    table['total'] = toCents(toNumber(invoice['grand_total']));
    return true;
  }

  private release(invoice: JsonRecord): boolean {
    const table = this.tableOf(invoice);
    if (!table) return false;
    const reservation = table['reservation'];
    const waiting = isRecord(reservation) && reservation['on_hold'] !== true;
    table['status'] = waiting ? TableStatus.Reserved : TableStatus.Closed;
    table['invoice_id'] = 0;
    table['pax'] = 0;
    table['total'] = 0;
    delete table['opened_at'];
    return true;
  }

  private tableOf(invoice: JsonRecord): JsonRecord | undefined {
    const table = this.state.tables.find(invoice['table_id']);
    return table && table['invoice_id'] === invoice['id'] ? table : undefined;
  }

  private openInvoiceOn(table: JsonRecord): JsonRecord | undefined {
    const invoice = this.stored(table['invoice_id']);
    return invoice && invoice['status'] === InvoiceStatus.Open ? invoice : undefined;
  }

  private stored(id: unknown): JsonRecord | undefined {
    return this.state.invoices.find(id);
  }

  private refuse(invoice: JsonRecord, code: ErrorCodeValue): InvoiceOutcome {
    return {
      reply: { ...copyOf(invoice), ...errorBody(code) },
      changed: null,
      tablesChanged: false,
    };
  }
}
