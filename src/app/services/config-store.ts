import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { CalculationGuard } from './calculation-guard';
import { ConfigRecord } from './config-record';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { PLAIN_HTTP } from './plain-http';
import { ReplyShape } from './reply-shape';
import { RequestTimeout } from './request-timeout';
import type { ScreenConfigStore } from './screen-config-store';

/** Riels per unit of the shop's currency until something sets another rate. */
const DEFAULT_EXCHANGE_RATE = 4000;
/** The rate of shops with the Cambodia customisation. */
const CAMBODIA_EXCHANGE_RATE = 4100;
/** How many of this till's own saved records are remembered to tell a late echo of one. */
const OWN_SAVES_KEPT = 8;

/**
 * The shop's configuration record, shared by all tills (the whole reply is the record), and the
 * working values that screens of different areas exchange through it: the riel rate, the
 * app-wide calculation guard and two page flags. The flags start again at every reload; the
 * rate too, until the sign-in reads the one the payment settings kept.
 */
@Injectable({ providedIn: 'root' })
export class ConfigStore extends EntityStore<ConfigRecord> implements ScreenConfigStore {
  private static readonly PATH = ApiPaths.API_CONFIG;
  private static readonly KEY = StoreKeys.CONFIG;
  /** Where the payment settings keep a rate they set, for the next sign-in of this till. */
  static readonly EXCHANGE_RATE_KEY = 'exchange_rate';

  /** The configuration as last fetched or pushed. */
  _config?: ConfigRecord | null;
  exchange_rate = DEFAULT_EXCHANGE_RATE;
  /**
   * The one guard of the whole application: every screen that calculates invoices runs through
   * it, so a request from one screen during another's run folds into that run's repeat.
   */
  readonly calc_guard = new CalculationGuard();
  /** True while the online-orders screen is shown. */
  page_crm_order_active = false;
  /** The cashier closed the SMS-code check without a code: pay without the customer's balance. */
  quit_use_balance_status = false;

  private readonly native: HttpClient;
  /**
   * The newest copy that this till saved or received, untouched by edits waiting to be sent:
   * what the server holds as far as this till knows.
   */
  private newest?: ConfigRecord;
  /** This till's own accepted saves since the last record of another origin, oldest first. */
  private ownSaves: string[] = [];

  constructor(
    net: NetworkService,
    http: HttpClient,
    db: LocalStore,
    global: GlobalService,
    @Inject(PLAIN_HTTP) native: HttpClient,
  ) {
    const path = ConfigStore.PATH;
    super(net, http, db, global, path, ConfigStore.KEY, path, path, path);
    this.native = native;
  }

  /** True while an invoice calculation runs anywhere in the application. */
  get calc_state(): boolean {
    return this.calc_guard.calc_state;
  }

  set calc_state(value: boolean) {
    this.calc_guard.calc_state = value;
  }

  /** Another calculation was asked for during the run in progress. */
  get recalc(): boolean {
    return this.calc_guard.recalc;
  }

  set recalc(value: boolean) {
    this.calc_guard.recalc = value;
  }

  /** As the entity store's, and a record that comes back becomes `_config`. */
  override async getAsync(id?: string | number | null): Promise<ConfigRecord | undefined> {
    const record = await super.getAsync(id);
    this.keep(record);
    return record;
  }

  /** As the entity store's; the first record found is also the newest copy known. */
  override async readAsync(force = false): Promise<ConfigRecord | undefined> {
    const record = await super.readAsync(force);
    if (!this.newest && ReplyShape.isConfig(record)) {
      this.newest = structuredClone(record);
    }
    return record;
  }

  /** As the entity store's; a pushed record also becomes `_config`. */
  override async saveAsync(data: unknown): Promise<void> {
    if (!this.takes(data)) {
      return;
    }
    if (!this.ownSaves.includes(JSON.stringify(data))) {
      // Another till's change: an echo of an older own save may be the newest state again.
      this.ownSaves = [];
    }
    await super.saveAsync(data);
    this.keep(this._store);
  }

  /**
   * A push that repeats one of this till's own saves after a later one was accepted is late,
   * so older than the copy held: taking it would write the later save's values back over.
   */
  override takes(data: unknown): boolean {
    if (!super.takes(data)) {
      return false;
    }
    const at = this.ownSaves.lastIndexOf(JSON.stringify(data));
    return at === -1 || at === this.ownSaves.length - 1;
  }

  /**
   * The server accepted a save and answered the record it now holds: that becomes the newest
   * copy at once, so a later save starts from it even if the "Config" push is late or lost.
   */
  async adoptSaved(record: ConfigRecord): Promise<void> {
    this.ownSaves.push(JSON.stringify(record));
    if (this.ownSaves.length > OWN_SAVES_KEPT) {
      this.ownSaves.shift();
    }
    await super.saveAsync(record);
    this.keep(this._store);
  }

  /** A copy of what the server holds as far as this till knows, to put a screen back to. */
  newestCopy(): ConfigRecord | undefined {
    return this.newest && structuredClone(this.newest);
  }

  /**
   * The configuration of the POS server at `base`, a full address other than the stored one
   * (server discovery names the shops it finds by it). Straight to the HTTP backend: a
   * candidate that does not answer is no error of this till's server, so it shows no toast.
   * Changes neither `_config` nor the stored copy.
   */
  async getCompanyName(base: string): Promise<ConfigRecord | undefined> {
    try {
      const reply = await firstValueFrom(
        this.native.get<unknown>(base + ConfigStore.PATH).pipe(RequestTimeout.on('GET')),
      );
      return ReplyShape.isConfig(reply) ? reply : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * The rate of the Cambodia customisation, at sign-in: the one this till's payment settings
   * kept, else 4100. No request: the rate is this till's own.
   */
  async getExchangeRate(): Promise<void> {
    const stored = await this.db.get<unknown>(ConfigStore.EXCHANGE_RATE_KEY);
    this.exchange_rate = ConfigStore.isUsableRate(stored) ? stored : CAMBODIA_EXCHANGE_RATE;
  }

  /** A rate set in the payment settings: used at once, and kept for the next sign-in. */
  async setExchangeRate(rate: number): Promise<void> {
    this.exchange_rate = rate;
    await this.db.set(ConfigStore.EXCHANGE_RATE_KEY, rate);
  }

  /** Only a number above 0 converts: 0 or a negative would show nonsense riel amounts. */
  static isUsableRate(value: unknown): value is number {
    return typeof value === 'number' && Number.isFinite(value) && value > 0;
  }

  /** Only a record that names its shop is a configuration; `{}` would sell without tax. */
  protected override accepts(data: unknown): boolean {
    return ReplyShape.isConfig(data);
  }

  private keep(record: ConfigRecord | undefined): void {
    if (ReplyShape.isConfig(record)) {
      this._config = record;
      this.newest = structuredClone(record);
    }
  }
}
