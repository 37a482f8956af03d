/** `action` of a cash-drawer request. The numbers must match the POS server's. */
export enum TillActionCode {
  pay_in = 1,
  pay_out = 2,
  open_drawer = 3,
}
