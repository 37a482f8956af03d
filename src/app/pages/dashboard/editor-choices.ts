import { DiscountChoice } from './item-stored-form';

/** One entry of a select of the product editor and the bulk editor. */
export interface EditorChoice {
  readonly value: number;
  /** The catalogue key it shows. */
  readonly label: string;
}

/** A fixed select: the class its control carries and its choices in the order listed. */
export interface EditorSelectSpec {
  readonly entry: string;
  readonly choices: readonly EditorChoice[];
}

/**
 * The fixed selects that both catalogue editors offer. The values are the server's: item type
 * 1 to 5, print 1 or 0, the discount choice, spiciness 0 to 4.
 */
export const EditorSelects = Object.freeze({
  type: {
    entry: 'entry-type',
    choices: [
      { value: 1, label: 'shared.Quantity' },
      { value: 2, label: 'shared.Weight' },
      { value: 3, label: 'shared.Service' },
      { value: 4, label: 'shared.Package' },
      { value: 5, label: 'shared.Combo' },
    ],
  },
  print: {
    entry: 'entry-print',
    choices: [
      { value: 1, label: 'dashboard-item-edit.Print item on receipt.' },
      { value: 0, label: "dashboard-item-edit.Don't print item on receipt." },
    ],
  },
  discount: {
    entry: 'entry-discount',
    choices: [
      { value: DiscountChoice.Discount, label: 'dashboard-item-edit.Discountable' },
      { value: DiscountChoice.Surcharge, label: 'dashboard-item-edit.Surcharge' },
      { value: DiscountChoice.None, label: 'dashboard-item-edit.Undiscountable' },
    ],
  },
  spicy: {
    entry: 'entry-spicy',
    choices: [
      { value: 0, label: 'dashboard-item-edit.NotSpicy' },
      { value: 1, label: 'dashboard-item-edit.Mild' },
      { value: 2, label: 'dashboard-item-edit.Medium' },
      { value: 3, label: 'dashboard-item-edit.Hot' },
      { value: 4, label: 'dashboard-item-edit.Extra' },
    ],
  },
} satisfies Record<string, EditorSelectSpec>);

export type EditorSelectKey = keyof typeof EditorSelects;
