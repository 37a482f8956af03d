/** `type` of a generated report document. The number must match the POS server's. */
export enum DocumentType {
  Html = 1,
}
