/** The statuses of an online order, as the cloud writes them. */
export const OrderStatus = Object.freeze({
  Placing: 'Placing Order',
  Preparing: 'Preparing Order',
  Delivering: 'Delivering Order',
  Delivered: 'Delivered',
  PickingUp: 'Picking Up',
  PickedUp: 'Picked Up',
  PayAtCounter: 'Pay At Counter',
  Sending: 'Sending Order',
});
