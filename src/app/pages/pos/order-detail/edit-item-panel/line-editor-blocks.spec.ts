import { InvoiceItemizedModel } from '../../../../models/invoice-itemized-model';
import { InvoiceLineModel } from '../../../../models/invoice-line-model';
import { ItemModel } from '../../../../models/item-model';
import { ItemType } from '../../../../models/item-type';
import {
  type LineEditorBlocks,
  type LineEditorFacts,
  lineEditorBlocks,
} from './line-editor-blocks';

function facts(fields: {
  item?: Partial<ItemModel>;
  line?: Partial<InvoiceLineModel>;
  unit?: Partial<InvoiceItemizedModel>;
  facts?: Partial<LineEditorFacts>;
}): LineEditorFacts {
  const item = Object.assign(new ItemModel(), fields.item);
  return {
    line: Object.assign(new InvoiceLineModel(), { item }, fields.line),
    item,
    unit: fields.unit ? Object.assign(new InvoiceItemizedModel(), fields.unit) : undefined,
    view: 'unsend',
    viewCount: 2,
    discountInput: false,
    mixedDiscounts: false,
    customer: false,
    priceLevel: 1,
    discountDisabled: false,
    ...fields.facts,
  };
}

type BlockName = Exclude<keyof LineEditorBlocks, 'row'>;

/** The blocks shown, each with the letters of its disabled controls (m minus, p plus, v value, f fixed). */
function summary(blocks: LineEditorBlocks): string[] {
  return (Object.keys(blocks) as (keyof LineEditorBlocks)[])
    .filter((name): name is BlockName => name !== 'row' && blocks[name].shown)
    .map((name) => {
      const block = blocks[name];
      const off = [
        block.minusDisabled ? 'm' : '',
        block.plusDisabled ? 'p' : '',
        block.valueDisabled ? 'v' : '',
        block.fixDisabled ? 'f' : '',
      ].join('');
      return off ? `${name}:${off}` : name;
    });
}

describe('lineEditorBlocks', () => {
  it.each<[string, Parameters<typeof facts>[0], string[]]>([
    ['a quantity line', {}, ['quantity', 'unitPrice']],
    ['a line of one unit', { facts: { viewCount: 1 } }, ['quantity:m', 'unitPrice']],
    ['the "sent" view', { facts: { view: 'sent' } }, ['quantity:mp', 'unitPrice']],
    ['units at different prices', { line: { disable_price: true } }, ['quantity']],
    ['discounts of two types', { facts: { mixedDiscounts: true } }, ['quantity']],
    ['a fixed price', { item: { is_price_unadjustable: true } }, ['quantity', 'unitPrice:mp']],
    ['price changes refused', { facts: { priceLevel: '4' } }, ['quantity', 'unitPrice:mp']],
    ['discounts disabled', { facts: { discountDisabled: true } }, ['quantity', 'unitPrice:mp']],
    ['the line discount', { facts: { discountInput: true } }, ['lineDiscount:f', 'unitPrice']],
    [
      'the line discount of an item that takes none',
      { item: { discountable: false }, facts: { discountInput: true } },
      ['lineDiscount:vf', 'unitPrice'],
    ],
    [
      'a member item with a customer',
      {
        item: { discountable: false, discountable_member: true },
        facts: { discountInput: true, customer: true },
      },
      ['lineDiscount:f', 'unitPrice'],
    ],
    ['a chosen unit', { unit: {} }, ['unitDiscount', 'actualPrice']],
    [
      'a chosen unit of a line with a discount',
      { unit: {}, line: { discount_percent: 10 } },
      ['actualPrice'],
    ],
    [
      'a unit paid from a package',
      { unit: { forbiddenDiscForRedeem: true } },
      ['unitDiscount:vf', 'actualPrice'],
    ],
    ['a weight line', { item: { type: ItemType.ItemByWeight } }, ['weight', 'pricePerKg']],
    [
      'a weight line with a fixed price, discounts disabled',
      {
        item: { type: ItemType.ItemByWeight, is_price_unadjustable: true },
        facts: { discountDisabled: true, viewCount: 1 },
      },
      ['weight', 'pricePerKg:mp'],
    ],
    [
      'a unit of a weight line',
      { item: { type: ItemType.ItemByWeight }, unit: {} },
      ['weightDiscount'],
    ],
    [
      'a unit of a weight item that takes no discount',
      { item: { type: ItemType.ItemByWeight, discountable: false }, unit: {} },
      ['weightDiscount:vf'],
    ],
    ['a service line', { item: { type: ItemType.Service } }, ['quantity', 'unitPrice']],
    ['a variant line', { item: { type: ItemType.Variant } }, ['quantity', 'unitPrice']],
    ['a combo line', { item: { type: ItemType.Combo } }, []],
  ])('%s shows %j', (_name, fields, shown) => {
    expect(summary(lineEditorBlocks(facts(fields)))).toEqual(shown);
  });
});
