/** `action` of a kitchen-slip history record posted back to the POS server. */
export enum InvoiceHistoryActionCode {
  ReprintKitchenSlip = 1,
  ReprintOrderSlip = 2,
}
