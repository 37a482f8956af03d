import type { InvoiceItemizedModel } from '../../../../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../../../../models/invoice-line-model';
import type { ItemModel } from '../../../../models/item-model';
import { ItemType } from '../../../../models/item-type';
import { codeValue } from '../../../../pipes/id-lookup';
import { numberOf } from '../../../../app/money';

/** The protected-operation level at which price changes are refused outright. */
const PRICE_CHANGE_REFUSED = 4;

/** Item kinds edited on the quantity row; a weight item has the weight row. */
const QUANTITY_ROW_KINDS: ReadonlySet<number> = new Set([
  ItemType.ItemByQuantity,
  ItemType.Service,
  ItemType.Package,
  ItemType.Variant,
]);

/** What decides which blocks the editor shows and which controls are enabled. */
export interface LineEditorFacts {
  line: InvoiceLineModel;
  item?: ItemModel;
  /** The chosen unit; none for the whole line. */
  unit?: InvoiceItemizedModel;
  view: 'unsend' | 'sent';
  /** Units in the view. */
  viewCount: number;
  /** The whole-line row shows the line discount in place of the quantity. */
  discountInput: boolean;
  /** Units carry discounts of different types. */
  mixedDiscounts: boolean;
  /** The invoice has a customer. */
  customer: boolean;
  /** `ui_control_order_change_item_price`. */
  priceLevel: unknown;
  /** `discount_disabled` of the shop configuration. */
  discountDisabled: boolean;
}

/** One block of the input row: whether it shows, and which of its controls are disabled. */
export interface EditorBlock {
  shown: boolean;
  minusDisabled: boolean;
  plusDisabled: boolean;
  /** The value (and, on discount blocks, the "%" button). */
  valueDisabled: boolean;
  /** The fixed-amount type button of a discount block. */
  fixDisabled: boolean;
}

export interface LineEditorBlocks {
  row: 'quantity' | 'weight' | 'none';
  quantity: EditorBlock;
  lineDiscount: EditorBlock;
  unitDiscount: EditorBlock;
  unitPrice: EditorBlock;
  actualPrice: EditorBlock;
  weight: EditorBlock;
  weightDiscount: EditorBlock;
  pricePerKg: EditorBlock;
}

function block(shown: boolean, disabled: Partial<Omit<EditorBlock, 'shown'>> = {}): EditorBlock {
  return {
    shown,
    minusDisabled: false,
    plusDisabled: false,
    valueDisabled: false,
    fixDisabled: false,
    ...disabled,
  };
}

/**
 * The line editor's input row as a function of the line, the chosen unit and the shop's
 * settings: which blocks show and which controls are disabled. A disabled control does nothing.
 */
export function lineEditorBlocks(facts: LineEditorFacts): LineEditorBlocks {
  const { line, item, unit } = facts;
  const kind = codeValue(item?.type ?? line.item?.type) ?? ItemType.ItemByQuantity;
  const row =
    kind === ItemType.ItemByWeight ? 'weight' : QUANTITY_ROW_KINDS.has(kind) ? 'quantity' : 'none';
  const sent = facts.view === 'sent';
  const priceRefused = codeValue(facts.priceLevel) === PRICE_CHANGE_REFUSED;
  const priceLocked = !!item?.is_price_unadjustable || priceRefused;
  // No discount for an item that is not discountable, unless it is a member item on an
  // invoice with a customer; none at all while discounts are disabled shop-wide.
  const noDiscount =
    (!item?.discountable && (!facts.customer || !item?.discountable_member)) ||
    facts.discountDisabled;
  const lineHasDiscount =
    numberOf(line.discount_amount) !== 0 || numberOf(line.discount_percent) !== 0;
  const quantityRow = row === 'quantity';
  const weightRow = row === 'weight';
  const priceSteps = priceLocked || facts.discountDisabled;
  return {
    row,
    quantity: block(quantityRow && !unit && !facts.discountInput, {
      minusDisabled: sent || facts.viewCount <= 1,
      plusDisabled: sent,
    }),
    lineDiscount: block(quantityRow && !unit && facts.discountInput, {
      fixDisabled: true,
      valueDisabled: noDiscount,
    }),
    unitDiscount: block(quantityRow && !!unit && !lineHasDiscount, {
      fixDisabled: noDiscount || !!unit?.forbiddenDiscForRedeem,
      valueDisabled: noDiscount || !!unit?.forbiddenDiscForRedeem,
    }),
    unitPrice: block(quantityRow && !unit && !line.disable_price && !facts.mixedDiscounts, {
      minusDisabled: priceSteps,
      plusDisabled: priceSteps,
    }),
    actualPrice: block(quantityRow && !!unit, {
      minusDisabled: priceSteps,
      plusDisabled: priceSteps,
    }),
    weight: block(weightRow && !unit),
    weightDiscount: block(weightRow && !!unit, {
      fixDisabled: !item?.discountable,
      valueDisabled: !item?.discountable,
    }),
    pricePerKg: block(weightRow && !unit, {
      minusDisabled: priceLocked,
      plusDisabled: priceLocked,
    }),
  };
}
