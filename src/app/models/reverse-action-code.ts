/** `action` of a reservation request. The numbers must match the POS server's. */
export enum ReverseActionCode {
  CreateReservation = 1,
  StartReservation = 2,
  OnHoldReservation = 3,
  RevertOnHoldReservation = 4,
  CancelReservation = 5,
}
