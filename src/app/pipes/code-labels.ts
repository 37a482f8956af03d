import { ItemType } from '../models/item-type';
import { codeValue } from './id-lookup';

/**
 * Fixed labels of the display pipes. These are not catalogue texts: the pipes give the Chinese
 * label for the language "zh-cn" and the English one for any other language, Khmer included.
 */
export function isChinese(lang: string | null | undefined): boolean {
  return lang === 'zh-cn';
}

/** The label at `code` of a table indexed from `first`, in the screen's language. */
function labelOf(
  labels: { en: readonly string[]; zh: readonly string[] },
  code: unknown,
  lang: string | null | undefined,
  first = 0,
): string | undefined {
  const index = codeValue(code);
  if (index === undefined || !Number.isInteger(index)) {
    return undefined;
  }
  return (isChinese(lang) ? labels.zh : labels.en)[index - first];
}

const ITEM_TYPE_LABELS = {
  en: ['QTY', 'WGT', 'SVC', 'PKG', 'CMB', 'VAR'],
  zh: ['数量', '重量', '服务', '配套', '组合', 'VAR'],
};

/** Short label of an item type; a variant is sold by quantity, so it takes that label. */
export function itemTypeLabel(type: unknown, lang?: string | null): string | undefined {
  const code = codeValue(type) === ItemType.Variant ? ItemType.ItemByQuantity : type;
  return labelOf(ITEM_TYPE_LABELS, code, lang, ItemType.ItemByQuantity);
}

const DISCOUNT_TYPE_NAMES = ['NoDiscount', 'FixedAmount', 'Percentage'];

/** Catalogue key of a discount type; a discount of 0 is no discount, whatever its type. */
export function discountTypeName(type: unknown, amount: unknown): string | undefined {
  if (codeValue(amount) === 0) {
    return DISCOUNT_TYPE_NAMES[0];
  }
  const code = codeValue(type);
  return code === undefined ? undefined : DISCOUNT_TYPE_NAMES[code];
}

/** English ordinal of a position counted from 1: "1st", "2nd", "11th", "21st", "111th". */
export function ordinal(position: unknown): string | undefined {
  const n = codeValue(position);
  if (n === undefined || !Number.isInteger(n) || n < 1) {
    return undefined;
  }
  // 11, 12 and 13 take "th" in every hundred, as in English.
  const teen = n % 100 >= 11 && n % 100 <= 13;
  const suffix = teen ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
  return `${n}${suffix}`;
}

const FONT_SIZE_NAMES = ['small', 'normal', 'big', 'extrabig', 'superbig'];

/** Style word of a display size 1 to 5. */
export function fontSizeName(size: unknown): string | undefined {
  return labelOf({ en: FONT_SIZE_NAMES, zh: FONT_SIZE_NAMES }, size, undefined, 1);
}

const TASK_FREQUENCY_LABELS = {
  en: ['Daily', 'Weekly', 'Monthly'],
  zh: ['每日执行', '每周执行', '每月执行'],
};

/** Label of a report task's schedule type. */
export function taskFrequency(type: unknown, lang?: string | null): string {
  return labelOf(TASK_FREQUENCY_LABELS, type, lang) ?? 'unknown';
}

/**
 * "No" for 0, false and a flag that was never set; "Yes" for anything else. An unset flag is
 * off on the server too, so it must not read "Yes".
 */
export function yesNo(value: unknown, lang?: string | null): string {
  const off = value === null || value === undefined || value === false || codeValue(value) === 0;
  if (isChinese(lang)) {
    return off ? '否' : '是';
  }
  return off ? 'No' : 'Yes';
}

const PRINTER_TYPE_LABELS = {
  en: ['Receipt Printer', 'Kitchen Printer', 'Zebra Fake'],
  zh: ['收据打印', '厨房小票打印', '斑马打印机'],
};

/** Label of a printer type: 1 receipt, 2 kitchen, 3 label printer. */
export function printerType(type: unknown, lang?: string | null): string {
  return labelOf(PRINTER_TYPE_LABELS, type, lang, 1) ?? (isChinese(lang) ? '未知' : 'unknown');
}

const ORDER_TYPE_LABELS = {
  en: ['Dine-in', 'Take Away', 'Delivery'],
  zh: ['堂食', '外带', '外卖'],
};

/** Label of an invoice's service type; 3 (delivery) comes only from the servers. */
export function orderType(type: unknown, lang?: string | null): string | undefined {
  return labelOf(ORDER_TYPE_LABELS, type, lang, 1);
}

/**
 * The non-discountable mark, or false for a discountable item: screens use the answer both as
 * the condition for drawing the mark and as its text.
 */
export function nonDiscountable(discountable: unknown, lang?: string | null): string | false {
  if (discountable) {
    return false;
  }
  return isChinese(lang) ? '不可打折' : 'NON-DISC.';
}

/** Online-order statuses of the cloud: the Chinese text and the key of the status flag. */
const ONLINE_ORDER_STATUSES: Readonly<Record<string, { zh: string; key: string }>> = {
  'Placing Order': { zh: '发送订单中', key: 'placing_order' },
  'Preparing Order': { zh: '商家准备中', key: 'preparing_order' },
  'Picking Up': { zh: '请取餐', key: 'picking_up' },
  'Picked Up': { zh: '已取餐', key: 'picked_up' },
  'Delivering Order': { zh: '订单配送中', key: 'delivering_order' },
  Delivered: { zh: '已送达', key: 'delivered' },
  'Pay At Counter': { zh: '柜台结账', key: 'pay_at_counter' },
  'Sending Order': { zh: '需确认订单', key: 'To Confirm Order' },
};

/**
 * Status of an online order: the Chinese text for "zh-cn", the cloud's own text for "en", and
 * for any other language or none the key by which the style sheet colours the status flag.
 */
export function onlineOrderStatus(status: unknown, lang?: string | null): string | undefined {
  if (lang === 'en') {
    return typeof status === 'string' ? status : undefined;
  }
  const known =
    typeof status === 'string' && Object.hasOwn(ONLINE_ORDER_STATUSES, status)
      ? ONLINE_ORDER_STATUSES[status]
      : undefined;
  if (!known) {
    return undefined;
  }
  return isChinese(lang) ? known.zh : known.key;
}
