/** Kind of client in a device record's `type`; the POS server only updates records of this kind. */
export enum DeviceType {
  Lumetra = 1,
}
