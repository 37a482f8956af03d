/** One draw on a customer's package purchase. */
export class CustomerSpendItemizedModel {
  /** The purchased item. */
  item_id?: number;
  /** The units drawn. */
  quantity: number;

  constructor(purchase: { item_id?: number }, quantity: number) {
    this.item_id = purchase.item_id;
    this.quantity = quantity;
  }
}
