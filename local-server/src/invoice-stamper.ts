import { recordList, type JsonRecord } from './json-value.ts';

/**
 * Gives the parts of an invoice the ids a server assigns when it stores them: lines, their
 * units, the units' modifiers and staff, combo choices, payments and the signature. Parts
 * that already have an id were sent before and keep it.
 */
export class InvoiceStamper {
  constructor(private readonly nextId: () => number) {}

  /** Stamps the invoice in place; answers the lines that carry parts sent for the first time. */
  stamp(invoice: JsonRecord, now: string): JsonRecord[] {
    const invoiceId = invoice['id'];
    const fresh: JsonRecord[] = [];
    for (const line of recordList(invoice['invoice_line'])) {
      let isFresh = this.assign(line);
      if (isFresh) line['created_at'] = now;
      line['invoice_id'] = invoiceId;
      for (const unit of recordList(line['invoice_itemized'])) {
        if (this.assign(unit)) {
          unit['created_at'] = now;
          isFresh = true;
        }
        unit['invoice_line_id'] = line['id'];
        this.stampUnitParts(unit, unit['id']);
      }
      for (const choice of recordList(line['invoice_combo_itemized'])) {
        if (this.assign(choice)) isFresh = true;
        choice['invoice_line_id'] = line['id'];
        this.stampUnitParts(choice, choice['id']);
      }
      if (isFresh) fresh.push(line);
    }
    for (const payment of recordList(invoice['payment'])) {
      this.assign(payment);
      payment['invoice_id'] = invoiceId;
    }
    const signature = invoice['invoice_signature'];
    if (signature && typeof signature === 'object' && !Array.isArray(signature)) {
      (signature as JsonRecord)['invoice_id'] = invoiceId;
    }
    return fresh;
  }

  /** Removes every part id, so that a copy of an invoice is stored as new parts. */
  strip(invoice: JsonRecord): void {
    for (const line of recordList(invoice['invoice_line'])) {
      delete line['id'];
      for (const unit of [
        ...recordList(line['invoice_itemized']),
        ...recordList(line['invoice_combo_itemized']),
      ]) {
        delete unit['id'];
        for (const part of [
          ...recordList(unit['invoice_itemized_modifier']),
          ...recordList(unit['invoice_itemized_user']),
        ]) {
          delete part['id'];
        }
      }
    }
  }

  private stampUnitParts(unit: JsonRecord, unitId: unknown): void {
    for (const modifier of recordList(unit['invoice_itemized_modifier'])) {
      this.assign(modifier);
      modifier['invoice_itemized_id'] = unitId;
    }
    for (const staff of recordList(unit['invoice_itemized_user'])) {
      this.assign(staff);
      staff['invoice_itemized_id'] = unitId;
    }
  }

  private assign(part: JsonRecord): boolean {
    if (typeof part['id'] === 'number' && part['id'] > 0) return false;
    part['id'] = this.nextId();
    return true;
  }
}
