import type { CustomerLedger } from './customer-ledger.ts';
import type { InvoiceDesk } from './invoice-desk.ts';
import type { PosPushes } from './pos-pushes.ts';
import type { PosState } from './pos-state.ts';

/** What the POS server's route groups share. */
export interface PosContext {
  state: PosState;
  pushes: PosPushes;
  desk: InvoiceDesk;
  ledger: CustomerLedger;
}
