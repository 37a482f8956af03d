import type { Observable } from 'rxjs';

import type { CalculationGuard } from './calculation-guard';
import type { ConfigRecord } from './config-record';
import type { StoreMessage } from './store-message';

/**
 * What a screen built on `BasePage` reads of `ConfigStore`, the calculator and the order page
 * with their steps and panels included: the configuration, its pushes, the reachability probe
 * and the working values the screens exchange. A screen that saves the configuration holds the
 * whole store itself; the fakes that tests hand to a screen implement this.
 */
export interface ScreenConfigStore {
  /** The configuration as last fetched or pushed. */
  _config?: ConfigRecord | null;
  /** Riels per unit of the till's currency. */
  exchange_rate: number;
  /** The one app-wide calculation guard, whose flags are `calc_state` and `recalc`. */
  readonly calc_guard: CalculationGuard;
  /** The cashier closed the SMS-code check without a code: pay without the customer's balance. */
  quit_use_balance_status: boolean;
  /** Configuration pushes and page messages about it. */
  receive(): Observable<StoreMessage>;
  /** The configuration held in memory, else the stored one, else the server's; null for none. */
  readAsync(force?: boolean): Promise<ConfigRecord | null | undefined>;
  /** Asks the server for the configuration; the reply is checked where it is used. */
  _Get(): Promise<unknown>;
  /** The reachability probe; null when the server does not answer. */
  _Head(): Promise<unknown>;
}
