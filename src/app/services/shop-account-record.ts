/** The POS server's shop account record; the till uses its `id` and `api_key`. */
export interface ShopAccountRecord {
  id?: number | string;
  /** The cloud secret: kept in memory only, never in the local store. */
  api_key?: string;
  [field: string]: unknown;
}
