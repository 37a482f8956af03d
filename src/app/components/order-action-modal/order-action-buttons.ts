import { OrderStatus } from '../../models/online-order-status';
import { OrderType } from '../../models/online-order-type';
import type { ServerRecord } from '../../services/server-record';

/** What the action menu closes with: 1 opens the receipt, a word is an order action. */
export type OrderActionChoice = 1 | OrderActionWord;

export type OrderActionWord =
  | 'prepare-order'
  | 'deliver-order'
  | 'complete-delivery'
  | 'call-for-pickup'
  | 'complete-pickup'
  | 'confirm-order'
  | 'cancel-order'
  | 'pay-at-counter';

/** The menu's result; Back gives none. */
export interface OrderActionResult {
  action: OrderActionChoice;
  param: ServerRecord;
}

export interface OrderActionButton {
  /** Catalogue key of the label. */
  readonly label: string;
  readonly icon: string;
  readonly action: OrderActionChoice;
}

/**
 * The label a failed action's toast puts before `Notification.failedTry`: fixed English words,
 * as the cloud's staff guide names the steps. Pay at counter never reaches the cloud.
 */
export const FAILURE_LABELS: Readonly<Record<Exclude<OrderActionWord, 'pay-at-counter'>, string>> =
  Object.freeze({
    'prepare-order': 'Confirm',
    'deliver-order': 'Deliver',
    'complete-delivery': 'Delivered',
    'call-for-pickup': 'call for PickUp',
    'complete-pickup': 'Picked up',
    'confirm-order': 'Order Confirmed',
    'cancel-order': 'Order Cancelled',
  });

interface ButtonRule extends OrderActionButton {
  readonly shown: (type: unknown, status: unknown) => boolean;
}

// Each rule stands on its own, so an order may show two buttons of one label (a dine-in order
// still placing shows Confirm Order for the kitchen and again for the table).
const RULES: readonly ButtonRule[] = [
  {
    label: 'orders.view_order',
    icon: 'eye-outline',
    action: 1,
    shown: (_type, status) => status !== OrderStatus.PayAtCounter,
  },
  {
    label: 'orders.confirm',
    icon: 'arrow-forward-circle-outline',
    action: 'prepare-order',
    shown: (_type, status) => status === OrderStatus.Placing,
  },
  {
    label: 'orders.deliver',
    icon: 'arrow-forward-circle-outline',
    action: 'deliver-order',
    shown: (type, status) => type === OrderType.Delivery && status === OrderStatus.Preparing,
  },
  {
    // Unlike Picked-up, offered whatever the status: a rider may hand over early.
    label: 'orders.action-delivered',
    icon: 'arrow-forward-circle-outline',
    action: 'complete-delivery',
    shown: (type) => type === OrderType.Delivery,
  },
  {
    label: 'orders.callforpickup',
    icon: 'arrow-forward-circle-outline',
    action: 'call-for-pickup',
    shown: (type, status) => type === OrderType.PickUp && status === OrderStatus.Preparing,
  },
  {
    label: 'orders.picked',
    icon: 'arrow-forward-circle-outline',
    action: 'complete-pickup',
    shown: (type, status) => type === OrderType.PickUp && status === OrderStatus.PickingUp,
  },
  {
    label: 'orders.pay-at-counter',
    icon: 'cash-outline',
    action: 'pay-at-counter',
    shown: (type, status) => type === OrderType.PickUp && status === OrderStatus.PayAtCounter,
  },
  {
    label: 'orders.confirm',
    icon: 'checkmark-circle-outline',
    action: 'confirm-order',
    shown: (type) => type === OrderType.DineIn,
  },
  {
    label: 'orders.cancel',
    icon: 'close-circle-outline',
    action: 'cancel-order',
    shown: (type) => type === OrderType.DineIn,
  },
];

/** The buttons of the action menu for an order, top to bottom. */
export function orderActionButtons(order: ServerRecord | null | undefined): OrderActionButton[] {
  const type = order?.['order_type'];
  const status = order?.['status'];
  return RULES.filter((rule) => rule.shown(type, status)).map(({ label, icon, action }) => ({
    label,
    icon,
    action,
  }));
}
