import { diamond, eye, flame, pricetag, print, restaurant, trophy } from 'ionicons/icons';

/** One status icon of an item row: the field that lights it and its legend text. */
export interface StatusIcon {
  readonly field:
    | 'is_print'
    | 'visible'
    | 'credit'
    | 'printer_id'
    | 'discountable'
    | 'upsell'
    | 'is_modifier_required';
  readonly icon: string;
  readonly label: string;
}

/** The seven status icons, in the order of the rows and of the legend. */
export const STATUS_ICONS: readonly StatusIcon[] = Object.freeze([
  { field: 'is_print', icon: 'print', label: 'status-note.printer' },
  { field: 'visible', icon: 'eye', label: 'status-note.visible' },
  { field: 'credit', icon: 'diamond', label: 'status-note.credit' },
  { field: 'printer_id', icon: 'restaurant', label: 'status-note.kitchen' },
  { field: 'discountable', icon: 'pricetag', label: 'status-note.disc' },
  { field: 'upsell', icon: 'trophy', label: 'status-note.recommend' },
  { field: 'is_modifier_required', icon: 'flame', label: 'status-note.mod' },
]);

/** The glyphs of `STATUS_ICONS`, for `addIcons`. */
export const STATUS_ICON_GLYPHS = { print, eye, diamond, restaurant, pricetag, trophy, flame };

/** A status field lights its icon while it is true, a number other than 0 or a non-empty text. */
export function statusLit(value: unknown): boolean {
  return !!value && value !== '0';
}
