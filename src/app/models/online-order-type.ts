/** The order types of the cloud's online orders, as its records carry them. */
export const OrderType = Object.freeze({
  DineIn: 'Dine In',
  Delivery: 'Delivery',
  PickUp: 'Pick Up',
});
