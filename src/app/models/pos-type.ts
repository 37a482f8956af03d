/** Shop variant, in the configuration's `variant`. */
export enum PosType {
  tableSvc = 1,
  /** Quick service: the tab shell opens the order page instead of the floor plan. */
  basic = 2,
  // Spelt as the POS server and the stored configurations know it.
  tableDeilvery = 3,
  salon = 4,
}
