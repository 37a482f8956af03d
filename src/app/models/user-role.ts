/** A staff record's `role`, as the POS server stores it. */
export enum UserRole {
  Administrator = 1,
  Manager = 2,
  Cashier = 3,
}
