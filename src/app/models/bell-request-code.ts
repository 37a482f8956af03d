/**
 * `request_code` of a table-call push. The numbers must match the POS server's; 0 is kept free
 * because an empty code means no call.
 */
export enum BellRequestCode {
  Service = 1,
  Bill = 2,
}
