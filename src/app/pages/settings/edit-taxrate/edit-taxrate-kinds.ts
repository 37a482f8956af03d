import { typedNumber } from '../../../app/field-limits';

/** How the editor shows one kind of value. */
export interface EditorKind {
  /** A catalogue key, or a fixed English text where `fixed` is set. */
  readonly label: string;
  readonly fixed: boolean;
  readonly input: 'number' | 'text';
  readonly unit?: string;
  readonly maxLength?: number;
}

const KINDS: Readonly<Record<string, EditorKind>> = Object.freeze({
  tax: { label: 'settings.general.taxrate', fixed: false, input: 'number', unit: '%' },
  sc: { label: 'Service Charge Rate', fixed: true, input: 'number', unit: '%' },
  exchange: { label: 'settings.ExchangeRate', fixed: false, input: 'number' },
  point: { label: 'Point Reward Rate', fixed: true, input: 'number' },
  layout: { label: 'Layout Item Name', fixed: true, input: 'text', maxLength: 5 },
  currency_symbol: { label: 'settings.currency_symbol', fixed: false, input: 'text', maxLength: 5 },
  msg: { label: 'Receipt Footer Message', fixed: true, input: 'text' },
});

/** The layout names the floor-plan items "table" until a shop calls them otherwise. */
const LAYOUT_DEFAULT = 'table';

/** The seven kinds of the single-value editor. */
export class EditTaxrateKinds {
  static of(type: string): EditorKind | undefined {
    return Object.hasOwn(KINDS, type) ? KINDS[type] : undefined;
  }

  /** What the field starts with: the opener's value, or "table" for an empty layout name. */
  static startValue(type: string, value: unknown): unknown {
    return type === 'layout' && (value === undefined || value === null || value === '')
      ? LAYOUT_DEFAULT
      : value;
  }

  /** A number field gives a number (a decimal comma read as its point) or nothing; a text field the text as typed. */
  static read(type: string, text: string): unknown {
    if (EditTaxrateKinds.of(type)?.input !== 'number') {
      return text;
    }
    const number = typedNumber(text);
    return Number.isFinite(number) ? number : undefined;
  }
}
