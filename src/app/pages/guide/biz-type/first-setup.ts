import { PosType } from '../../../models/pos-type';
import { UserModel } from '../../../models/user-model';
import { UserRole } from '../../../models/user-role';
import { ConfigRecord } from '../../../services/config-record';
import type { SaveOutcome } from '../../../services/save-replies';

/** A business type as the type step lists it; the texts are the system's own, untranslated. */
export interface BusinessType {
  value: PosType;
  label: string;
}

export const BUSINESS_TYPES: readonly BusinessType[] = Object.freeze([
  { value: PosType.tableSvc, label: 'TABLE SERVICE RESTAURANT' },
  { value: PosType.basic, label: 'GRAB & GO F&B SHOP' },
  { value: PosType.tableDeilvery, label: 'TABLE SERVICE RESTAURANT + DELIVERY' },
  { value: PosType.salon, label: 'SPA / SALON + APPOINTMENT' },
]);

/** What the first setup needs of the services around it. Every read answers null for no answer. */
export interface FirstSetupNeeds {
  getConfig(): Promise<ConfigRecord | null | undefined>;
  /** The write step's settings save: saved with the configuration the server now holds. */
  putConfig(record: ConfigRecord): Promise<SaveOutcome<ConfigRecord>>;
  /** The write step's staff-account save. */
  postUser(user: UserModel): Promise<SaveOutcome>;
  /** The staff the POS server holds now; null for no answer. */
  readStaff(): Promise<UserModel[] | null | undefined>;
  /**
   * Asks for a sign-in of the staff on the server (the manager password dialog): the id of the
   * member of staff who signed in, or null when nobody did.
   */
  signInStaff(): Promise<unknown>;
  /** Stores the first-run mark "init". */
  markInit(): Promise<unknown>;
  notify(levelKey: string, textKey: string): void;
  openRoot(page: 'InitPage' | 'LoginPage'): void;
}

/** The POS server may still be starting when a new shop connects: ask again at this pace. */
export const CONFIG_RETRY_MS = 1000;

/**
 * The two steps of a new shop: the business type goes into the configuration on the POS
 * server, then the first administrator is created there. The first-run mark is stored only
 * once the server accepted the administrator, so an interrupted setup starts again.
 *
 * The configuration is asked for until it comes; the wait can be left for the first-run menu
 * once the first request went unanswered, and leaving ends the asking.
 *
 * New Setup can be reached from any till's login page (through server discovery), so a server
 * that already has staff is set up again only after one of its administrators signed in: its
 * shop type and its accounts are not anyone's to change. A server without staff gets its
 * first administrator as before.
 */
export class FirstSetup {
  /** False for the type step, true for the account step. */
  biz = false;
  biz_type: PosType = PosType.tableSvc;
  config?: ConfigRecord;
  name = '';
  email = '';
  pwd = '';
  /** The loading indicator covers the screen while this is above 0. */
  loading = 0;
  /** Unanswered configuration requests so far; from the first, the wait may be left. */
  config_misses = 0;

  private retry?: ReturnType<typeof setTimeout>;
  private ended = false;
  /** Set once an administrator of a server that already has staff signed in for this setup. */
  private administrator_signed_in = false;

  constructor(private readonly needs: FirstSetupNeeds) {}

  /** Starts at the type step, behind the loading indicator until the configuration is in. */
  Load(): void {
    this.biz = false;
    this.biz_type = PosType.tableSvc;
    this.loading += 1;
    void this.getConfig();
  }

  async getConfig(): Promise<void> {
    this.retry = undefined;
    const reply = await this.needs.getConfig();
    if (this.ended) {
      return;
    }
    if (reply && typeof reply === 'object') {
      this.config = reply;
      this.loading = Math.max(0, this.loading - 1);
      return;
    }
    this.config_misses += 1;
    this.retry = setTimeout(() => void this.getConfig(), CONFIG_RETRY_MS);
  }

  async Next(): Promise<void> {
    if (!this.config) {
      return;
    }
    this.loading += 1;
    if (!(await this.mayChangeServer())) {
      this.loading -= 1;
      return;
    }
    // Sent as a copy: the record stays the server's until the server takes the type.
    const outcome = await this.needs.putConfig({ ...this.config, variant: this.biz_type });
    if (outcome.kind === 'saved') {
      this.config = outcome.reply;
      this.biz = true;
    } else {
      this.needs.notify('Notification.Error', 'Notification.NetworkError');
    }
    this.loading -= 1;
  }

  async Done(): Promise<void> {
    if (!this.canFinish()) {
      return;
    }
    this.loading += 1;
    if (!(await this.mayChangeServer())) {
      this.loading -= 1;
      return;
    }
    const administrator: UserModel = {
      role: UserRole.Administrator,
      name: this.name,
      email: this.email,
      password: this.pwd,
      user_id: '1',
    };
    const outcome = await this.needs.postUser(administrator);
    if (outcome.kind === 'saved') {
      this.needs.notify('Notification.Success', 'Notification.UserEditSuc');
      await this.needs.markInit();
      this.needs.openRoot('LoginPage');
    } else {
      this.needs.notify('Notification.Error', 'Notification.UserEditFailed');
    }
    this.loading -= 1;
  }

  /** Back from the account step; the chosen type and the typed texts stay. */
  ToType(): void {
    this.biz = !this.biz;
  }

  /** Back to the first-run menu, from the type step or from the wait for the configuration. */
  ToInit(): void {
    this.end();
    this.needs.openRoot('InitPage');
  }

  /** Blanks count as typed: only an empty field holds Done back. */
  canFinish(): boolean {
    return !!this.name && !!this.email && !!this.pwd;
  }

  /** The wait may be left once the server has failed to answer at least once. */
  get canLeaveWait(): boolean {
    return this.config === undefined && this.config_misses > 0;
  }

  /** Ends the asking for the configuration; the component calls it when it goes. */
  end(): void {
    this.ended = true;
    if (this.retry !== undefined) {
      clearTimeout(this.retry);
      this.retry = undefined;
    }
  }

  /**
   * True when the server has no staff yet, or when one of its administrators signed in; the
   * staff list is read again each time, as another till may have set the server up meanwhile.
   */
  private async mayChangeServer(): Promise<boolean> {
    if (this.administrator_signed_in) {
      return true;
    }
    const staff = await this.needs.readStaff();
    if (!Array.isArray(staff)) {
      this.needs.notify('Notification.Error', 'Notification.NetworkError');
      return false;
    }
    if (staff.length === 0) {
      return true;
    }
    const signedIn = await this.needs.signInStaff();
    if (signedIn === null || signedIn === undefined) {
      return false;
    }
    const who = staff.find((user) => user.id !== undefined && user.id === signedIn);
    if (who?.role !== UserRole.Administrator) {
      this.needs.notify('Notification.Error', 'AccessDenied');
      return false;
    }
    this.administrator_signed_in = true;
    return true;
  }
}
