/*
 * Turns the text typed on the keypad into the value of the chosen field, then carries it into the
 * invoice where that field has an operation. The limits come from the pure rules of keypad-entry;
 * this code picks the rule, stores its answer on the host and starts the operation. The operations
 * take no arguments, so the field must be stored before its operation is called. Tender, partial,
 * tip and restock entries are only stored. When a discount limit changes the entry, `_key` is
 * changed too, so the shown text follows the applied value.
 */
import { numberOf } from '../app/money';
import type { InvoiceItemizedModel } from '../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../models/invoice-line-model';
import type { InvoiceModel } from '../models/invoice-model';
import type { KeypadValue } from './calculator-records';
import {
  afterTip,
  orZero,
  overLineAmount,
  overPercent,
  overUnitAmount,
  partialEntry,
  quantityEntry,
  tenderEntry,
  tipFromAfterTip,
  type DiscountEntryType,
  type KeypadInputType,
} from './keypad-entry';

/** The keypad's fields and the operations that carry a field into the invoice. */
export interface EntryHost {
  _key: string;
  _input_type?: KeypadInputType;
  _discount_type: DiscountEntryType;
  _invoice: InvoiceModel;
  _current_line?: InvoiceLineModel;
  _current_itemized?: InvoiceItemizedModel;
  _current_payment_method?: { is_cash?: boolean | null } | null;
  /**
   * Undefined until there is a rest to pay; `partialEntry` then treats the entry as the first
   * partial payment.
   */
  _partial_rest?: string;
  _price?: KeypadValue;
  _quantity?: KeypadValue;
  _tender?: KeypadValue;
  _discount?: KeypadValue;
  _itemized_discount?: KeypadValue;
  _line_discount?: KeypadValue;
  _partial?: KeypadValue;
  _deduction_balance?: KeypadValue;
  _tip?: KeypadValue;
  _after_tip?: KeypadValue;
  _restock?: KeypadValue;
  _OnQuantityClick(): void;
  _OnPriceClick(): void;
  _OnDiscountClick(): Promise<void>;
  _OnItemizedDiscountClick(): void;
  _OnLineDiscountClick(): void;
  _OnBalanceClick(): Promise<void>;
}

/** What an entry's rules read besides the fields, asked only by the field that needs it. */
export interface EntryContext {
  /** The tender is typed in riel under the Cambodia customisation. */
  riel(): boolean;
  exchangeRate(): number;
  customerPoints(): number;
  notifyError(key: string): void;
}

/** Applies an entry to the chosen field under its limits, then runs the field's operation. */
export function applyEntry(host: EntryHost, entry: string, context: EntryContext): void {
  // With no field chosen, no case matches and the entry has no effect.
  switch (host._input_type) {
    case 'quantity':
      applyQuantity(host, entry, context);
      break;
    case 'price':
      host._price = orZero(entry);
      host._OnPriceClick();
      break;
    case 'tender':
      // The rate is asked for even when the tender is not in riel; a rate of 0 gives a tender of
      // "0".
      host._tender = tenderEntry(entry, context.riel(), context.exchangeRate());
      break;
    case 'discount':
      host._discount = orZero(capPercent(host, entry));
      // Not awaited, so the recalculation may still be running when `applyEntry` returns.
      void host._OnDiscountClick();
      break;
    case 'itemized_discount':
      // At most one of the two caps acts: the inner one needs a percentage, the outer one a fixed
      // amount.
      host._itemized_discount = orZero(capUnitAmount(host, capPercent(host, entry)));
      host._OnItemizedDiscountClick();
      break;
    case 'line_discount':
      host._line_discount = orZero(capLineAmount(host, capPercent(host, entry)));
      host._OnLineDiscountClick();
      break;
    case 'partial':
      host._partial = partialEntry(
        entry,
        numberOf(host._invoice.grand_total),
        host._partial_rest,
        !!host._current_payment_method?.is_cash,
      );
      break;
    case 'balance':
      host._deduction_balance = orZero(entry);
      void host._OnBalanceClick();
      break;
    case 'tip':
      host._tip = orZero(entry);
      // The total already holds the invoice's tip, which is taken out first: tip 5 on a total of
      // 25 holding 2 gives 28.00.
      host._after_tip = afterTip(host._tip, host._invoice.grand_total, host._invoice.tip);
      break;
    case 'after_tip':
      host._after_tip = orZero(entry);
      host._tip = tipFromAfterTip(host._after_tip, host._invoice.grand_total, host._invoice.tip);
      break;
    case 'restock':
      host._restock = orZero(entry);
      break;
  }
}

function applyQuantity(host: EntryHost, entry: string, context: EntryContext): void {
  const line = host._current_line;
  if (!line) {
    return;
  }
  // `_quantity` must still be the previous value here, because it is what a redeem line falls back
  // to when points are short.
  const quantity = quantityEntry(entry, line, host._quantity, context.customerPoints());
  if (quantity.shortOfPoints) {
    context.notifyError('Notification.UnsufficientPoints');
  }
  host._quantity = quantity.value;
  // Runs after a refusal as well, then with the quantity kept from before.
  host._OnQuantityClick();
}

/** Over 100 percent the last character typed is dropped, once. */
function capPercent(host: EntryHost, entry: string): string {
  const capped = overPercent(entry, host._discount_type);
  if (capped === undefined) {
    return entry;
  }
  // Typing 105 applies 10, and the shown text loses its last character as well.
  host._key = host._key.slice(0, -1);
  return capped;
}

/**
 * A fixed 12 on a unit priced 8 before discount becomes 8; a percentage passes unchanged.
 */
function capUnitAmount(host: EntryHost, entry: string): string {
  return correctEntry(
    host,
    entry,
    overUnitAmount(entry, host._discount_type, host._current_itemized),
  );
}

/**
 * The limit is a combo's subtotal before discount, or else the sum of the units' actual prices.
 */
function capLineAmount(host: EntryHost, entry: string): string {
  return correctEntry(host, entry, overLineAmount(entry, host._discount_type, host._current_line));
}

/** A corrected entry replaces what the keypad shows. */
function correctEntry(host: EntryHost, entry: string, corrected: string | undefined): string {
  if (corrected === undefined) {
    return entry;
  }
  host._key = corrected;
  return corrected;
}
