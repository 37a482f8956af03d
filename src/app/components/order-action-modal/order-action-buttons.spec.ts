/*
 * Checks which actions the order menu offers, and in what order, for pairs of order type and
 * status. Whole lists are compared, so an extra, missing or moved button fails its row.
 */
import { orderActionButtons } from './order-action-buttons';

describe('orderActionButtons', () => {
  // One row per type and status: the actions shown, top to bottom.
  it.each([
    ['Delivery', 'Placing Order', [1, 'prepare-order', 'complete-delivery']],
    ['Delivery', 'Preparing Order', [1, 'deliver-order', 'complete-delivery']],
    ['Delivery', 'Delivering Order', [1, 'complete-delivery']],
    ['Delivery', 'Delivered', [1, 'complete-delivery']],
    ['Delivery', 'Pay At Counter', ['complete-delivery']],
    ['Pick Up', 'Placing Order', [1, 'prepare-order']],
    ['Pick Up', 'Preparing Order', [1, 'call-for-pickup']],
    ['Pick Up', 'Picking Up', [1, 'complete-pickup']],
    ['Pick Up', 'Picked Up', [1]],
    ['Pick Up', 'Pay At Counter', ['pay-at-counter']],
    ['Dine In', 'Placing Order', [1, 'prepare-order', 'confirm-order', 'cancel-order']],
    ['Dine In', 'Sending Order', [1, 'confirm-order', 'cancel-order']],
    ['Dine In', 'Pay At Counter', ['confirm-order', 'cancel-order']],
    ['Catering', 'Sending Order', [1]],
  ])('%s in %s shows %j', (order_type, status, actions) => {
    // The rows spell type and status as plain words, which ties the enum values the rules compare
    // with to these spellings. Catering meets no type rule, so only the receipt action 1 is left.
    expect(orderActionButtons({ order_type, status }).map((button) => button.action)).toEqual(
      actions,
    );
  });

  it('labels both confirmations of a dine-in order still placing as Confirm Order', () => {
    const labels = orderActionButtons({ order_type: 'Dine In', status: 'Placing Order' }).map(
      (button) => button.label,
    );
    // The first confirm comes from the status (prepare-order), the second from the type
    // (confirm-order), so neither may be dropped as a duplicate.
    expect(labels).toEqual([
      'orders.view_order',
      'orders.confirm',
      'orders.confirm',
      'orders.cancel',
    ]);
  });
});
