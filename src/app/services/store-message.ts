/** What a store subject and the page-refresh bus deliver: the value sent, or nothing for a clear. */
export interface StoreMessage<M = unknown> {
  data?: M;
}
