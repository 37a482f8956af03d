/** The texts of one row title: catalogue keys. */
export interface EditorRowText {
  readonly label: string;
  /** A required field: the label carries a star. */
  readonly star?: boolean;
  /** One tip, or several, one line each. */
  readonly tip?: string | readonly string[];
  /** The message of a required field left empty. */
  readonly required?: string;
}

/** The row titles of the product editor and the bulk editor, which show the same rows. */
export const EditorRowTexts = Object.freeze({
  thumbnail: { label: 'dashboard-item-edit.Thumbnail', tip: 'dashboard-item-edit.TapImage' },
  name: {
    label: 'shared.Name',
    star: true,
    tip: 'shared.InputName',
    required: 'shared.Name is required.',
  },
  alias: { label: 'shared.Alias', tip: 'shared.InputAlias' },
  price: {
    label: 'shared.Price',
    star: true,
    tip: 'shared.InputPrice',
    required: 'shared.Price is required.',
  },
  credit: { label: 'dashboard-item-edit.Credit' },
  point: { label: 'dashboard-item-edit.point' },
  category: {
    label: 'shared.Category',
    star: true,
    tip: 'dashboard-item-edit.CategoryComment',
    required: 'shared.Please select category.',
  },
  type: {
    label: 'shared.Type',
    star: true,
    tip: 'dashboard-item-edit.TypeComment',
    required: 'shared.Please select type.',
  },
  combo: {
    label: 'dashboard-combo-group.Combo',
    star: true,
    tip: 'dashboard-combo-group.AddCombo',
  },
  package: {
    label: 'dashboard-item-edit.Package Item',
    star: true,
    tip: 'dashboard-item-edit.AddItemComment',
  },
  print: {
    label: 'shared.Print',
    star: true,
    tip: 'dashboard-item-edit.ConfirmPrint',
    required: 'shared.Please select whether need to print.',
  },
  discount: {
    label: 'dashboard-item-edit.Discount',
    star: true,
    tip: 'dashboard-item-edit.DiscountComment',
    required: 'shared.Please select whether to use discount.',
  },
  discountType: { label: 'dashboard-item-edit.DiscountType' },
  discountAmount: { label: 'dashboard-item-edit.DiscountAmount' },
  discountPercent: { label: 'dashboard-item-edit.DiscountPercent' },
  printer: {
    label: 'shared.Printer',
    tip: 'shared.Please select which printer to print kitchen printer.',
  },
  spicy: { label: 'dashboard-item-edit.spicy' },
  priceAdjust: {
    label: 'dashboard-item-edit.PriceAdjust',
    tip: 'dashboard-item-edit.UnadjustablePirceTip',
  },
  recommend: { label: 'dashboard-item-edit.recommend' },
  modifierRequired: {
    label: 'dashboard-item-edit.IsModifierRequired',
    tip: 'dashboard-item-edit.IsModifierRequiredTips',
  },
  // Its tip follows the toggle: the row passes it in.
  groupMode: { label: 'dashboard-item-edit.Use Group Modifier' },
  modifier: {
    label: 'dashboard-item-edit.Modifier',
    tip: [
      'dashboard-item-edit.AddModComment',
      'dashboard-item-edit.PkgItemSvcComment',
      'dashboard-item-edit.PkgItemComment',
    ],
  },
  barcode: { label: 'shared.Barcode' },
  codename: { label: 'shared.codename' },
  visible: { label: 'dashboard-item-edit.Visible', tip: 'dashboard-item-edit.WhetherVisible' },
  internality: {
    label: 'dashboard-item-edit.Internality',
    tip: 'dashboard-item-edit.WhetherInternality',
  },
  taxExempt: { label: 'dashboard-item-edit.taxExempt', tip: 'dashboard-item-edit.taxExemptTip' },
  scExempt: { label: 'dashboard-item-edit.scExempt', tip: 'dashboard-item-edit.scExemptTip' },
  pointExempt: {
    label: 'dashboard-item-edit.pointExempt',
    tip: 'dashboard-item-edit.pointExemptTip',
  },
  creditExempt: {
    label: 'dashboard-item-edit.creditExempt',
    tip: 'dashboard-item-edit.creditExemptTip',
  },
  cost: { label: 'shared.Cost' },
  stock: { label: 'shared.Stock' },
  description: { label: 'shared.Descripition' },
} satisfies Record<string, EditorRowText>);

export type EditorRowKey = keyof typeof EditorRowTexts;
