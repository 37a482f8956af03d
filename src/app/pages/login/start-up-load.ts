import { firstValueFrom } from 'rxjs';

import { ErrorCode } from '../../models/error-code';
import { ErrorType } from '../../models/error-type';
import { NoteType } from '../../models/note-type';
import { CommonActionCode } from '../../models/common-action-code';
import type { ConfigRecord } from '../../services/config-record';
import { ReplyShape } from '../../services/reply-shape';
import type { LoginView } from './login-view';
import type { LoginServices, WholeListStore } from './login-services';

/** How a run of the load ended. */
export type LoadOutcome = 'ready' | 'stopped' | 'discovery';

/** What the load hands back to the page. */
export interface StartUpHooks {
  /** The update check; it may leave the update modal open and does not wait for it. */
  checkUpdate(): Promise<void>;
  NetworkTest(): Promise<true | undefined>;
  /** No configuration could be read: on the desktop, server discovery becomes the root page. */
  checkNetwork(is_retry: boolean): void;
  /** The page's `_ReadConfigAsync`. */
  readConfig(): Promise<void>;
}

/**
 * Reads of the device record before a failed one is reported. A till started together with its
 * server (a cold start of the whole stack) may ask before the server answers; the load asks
 * again quietly instead of greeting staff with "Can't read device".
 */
const DEVICE_READS = 3;
const DEVICE_READ_WAIT_MS = 2000;

/**
 * The start-up data load (`Load`): this till's device record, the update check, the version
 * handshake, the configuration and the server probe, then the data sets in a fixed order
 * behind the progress bar, from 15 to 100. Each step waits for the one before; a step that
 * stops the load leaves the bar and the login button as they are. The progress value of a
 * step is set before its reads start, so the bar shows which group is loading.
 */
export class StartUpLoad {
  constructor(
    private readonly s: LoginServices,
    private readonly hooks: StartUpHooks,
    /** The demo account's password, filled in after the first-run menu's demo choice. */
    private readonly demoPassword: string,
  ) {}

  async Load(view: LoginView, is_retry = false): Promise<LoadOutcome> {
    // The picture fill, the item list's local copy and the code of pages not yet opened wait
    // until the load is done, so its steps have the page to themselves.
    const release = this.s.afterStartUp.hold();
    try {
      return await this.run(view, is_retry);
    } finally {
      release();
    }
  }

  private async run(view: LoginView, is_retry: boolean): Promise<LoadOutcome> {
    await this.s.language_svp.applyStored();
    if (!(await this.settleDevice())) return 'stopped';
    await this.hooks.checkUpdate();
    view.permission = (await this.s.version_svp.checkVersion()) === true;
    if (!view.permission) return 'stopped';

    const config = await this.readConfig(view);
    if (!config) {
      this.hooks.checkNetwork(is_retry);
      return 'discovery';
    }
    this.chooseCloudAddress(config);
    this.s.crashReportShop(config.company_name);
    if ((await this.hooks.NetworkTest()) !== true) return 'stopped';

    // The progress value of each group, as staff know the bar: 15 … 91, then 100.
    const steps: [number, () => Promise<unknown>][] = [
      [15, () => this.readLastUserName(view)],
      [18, () => this.readStaff(view)],
      [23, () => this.s.license_svp._Erase()],
      [26, () => this.readShopAccount()],
      [30, () => this.readTillState(config)],
      [40, () => this.readNotesAndFlags()],
      // The two large lists: each step's call ends when the server has answered, and the list
      // is taken in behind once the load is done; the sign-in waits for it to be in.
      [48, () => this.s.item_svp.askAllItems()],
      [52, () => this.s.table_svp.getAsync()],
      [60, () => this.readSectionsAndVouchers()],
      [68, () => this.getAllCategories()],
      [75, () => this.readPaymentsAndRules()],
      [86, () => this.hooks.readConfig()],
      [91, () => this.s.invoices_svp.askAsync()],
    ];
    for (const [progress, step] of steps) {
      view.loadProgress = progress;
      await step();
    }
    // Written without waiting for the disk: the open invoices' local copy is being written
    // behind, and the login need not wait behind it. Later reads of "init" still see true.
    void this.s.db.set('init', true);
    this.s.customer_svp.selected_customer_list = [];
    view.loadProgress = 100;
    return 'ready';
  }

  /** The device record; true once the server's id of this till is known. */
  async settleDevice(): Promise<boolean> {
    let answer = await this.verifyDevice();
    for (let read = 1; read < DEVICE_READS && StartUpLoad.unanswered(answer); read += 1) {
      await this.s.global.retryTimeout(DEVICE_READ_WAIT_MS);
      answer = await this.verifyDevice();
    }
    if (answer && typeof answer === 'object' && 'error_code' in answer) {
      void this.s.errors.errorHandler(ErrorType.ResponseError, answer.error_code);
      return false;
    }
    if (!answer || typeof answer !== 'object' || !('id' in answer)) return false;
    this.s.device_svp.device_id = answer.id;
    return true;
  }

  /** The device call ended without the server's answer: no record could be read or made. */
  private static unanswered(answer: unknown): boolean {
    if (!answer || typeof answer !== 'object' || !('error_code' in answer)) return false;
    const code = Number(answer.error_code);
    return code === ErrorCode.CANT_READ_DEVICE || code === ErrorCode.CANT_REGISTER_DEVICE;
  }

  verifyDevice() {
    this.s.device_svp.getDeviceUUID();
    return this.s.device_svp.readDeviceAsync();
  }

  /**
   * Posts the sync request through the write step, waits for its outcome (whatever it is: the
   * list is read again either way), then reads the methods again.
   */
  async syncPayment(): Promise<void> {
    await this.s.payment_svp._Write('paymentMethodList', {
      method: 'POST',
      body: { action: CommonActionCode.COMMON_SYNC },
    });
    await this.FetchAllPaymentMethod();
  }

  getAllSections(): Promise<void> {
    return this.readWholeList(this.s.section_svp, 'section');
  }

  getAllCategories(): Promise<void> {
    return this.readWholeList(this.s.category_svp, 'category');
  }

  FetchAllPaymentMethod(): Promise<void> {
    return this.readWholeList(this.s.payment_svp, 'payment_method');
  }

  /** The configuration from the server, then through the store, which keeps its local copy. */
  private async readConfig(view: LoginView): Promise<ConfigRecord | undefined> {
    const reply = await this.s.config_svp._Get();
    // A reply that is no configuration counts as none, and replaces nothing held.
    if (!ReplyShape.isConfig(reply)) return undefined;
    view._config = reply;
    this.s.config_svp._config = reply;
    // The record just read stands when the second read brings nothing back.
    view._config = (await this.s.config_svp.getAsync()) ?? reply;
    return view._config;
  }

  private chooseCloudAddress(config: ConfigRecord): void {
    const address = this.s.global.cloudServerAddress(config.deploy_channel);
    if (!address) {
      console.warn(
        `deploy channel ${JSON.stringify(config.deploy_channel ?? null)} names no cloud server: customer accounts and online orders stay off`,
      );
    }
    this.s.customerQuery_svp._cloud_server_ip = address;
    this.s.customer_svp._cloud_server_ip = address;
    this.s.delivery_svp._cloud_server_ip = address;
  }

  private async readLastUserName(view: LoginView): Promise<void> {
    view.username = await this.s.user_svp._ReadUsernameAsync();
    if (this.s.user_svp.default_user) {
      view.username = 'demo';
      view.password = this.demoPassword;
    }
  }

  private async readStaff(view: LoginView): Promise<void> {
    view._user = await this.s.user_svp.getAsync();
    void this.syncPayment().catch((error: unknown) => console.error('payment sync failed', error));
    this.s.appointment_svp.appointment_user = this.s.appointment_svp.formatUser(view._user);
  }

  /** Read after step 23 erased the cached one, so a record the server no longer gives is gone. */
  private async readShopAccount(): Promise<void> {
    const record = await this.s.license_svp.getAsync();
    if (record) this.s.license_svp.license_data = record;
  }

  /**
   * The till shift, the QR-code orders, the exchange rate and the UI controls at once: one
   * group, in no order among themselves. A failed read raises here and ends the load.
   */
  private async readTillState(config: ConfigRecord): Promise<void> {
    const [, , , controls] = await Promise.all([
      this.s.operation_svp.getAsync(),
      config['qrcode_order_control'] ? this.s.qrcode_svp.getQrcodeOrder() : undefined,
      config['customization_cambodia'] ? this.s.config_svp.getExchangeRate() : undefined,
      firstValueFrom(this.s.control_ui.read(), { defaultValue: null }),
    ]);
    this.s.setting_svp.applyUiControls(controls);
  }

  /**
   * Forced past the memory copies, the four reads at once (one group, in no order among
   * themselves); then the till-local flags, read together.
   */
  private async readNotesAndFlags(): Promise<void> {
    await Promise.all([
      this.s.note_svp.getNote(true),
      this.s.tag_svp.getTag(true),
      this.s.noteGroup_svp.getNoteGroup(true),
      this.s.noteQuery_svp.queryNotes(true, NoteType.voiding),
    ]);
    await Promise.all([
      this.s.setting_svp.readPreferences(),
      this.s.delivery_svp._ReadAutoConfirmAsync(),
    ]);
  }

  private async readSectionsAndVouchers(): Promise<void> {
    await this.getAllSections();
    await this.s.voucher_svp.getVoucher(true);
  }

  private async readPaymentsAndRules(): Promise<void> {
    await this.FetchAllPaymentMethod();
    await this.s.rule_svp.getRules(true);
  }

  /**
   * Reads a whole list record, drops the store's memory copy so that its next read takes the
   * local one, and keeps the list under the store's local key; no answer keeps the local copy.
   * The list is written behind: that next read waits for the write (`LocalStore`), the load's
   * next call does not.
   */
  private async readWholeList(store: WholeListStore, member: string): Promise<void> {
    const reply = await store._Get();
    store._store = undefined;
    const list = ReplyShape.isRecord(reply) ? reply[member] : undefined;
    // Only a list of records replaces the local copy; anything else keeps it.
    if (ReplyShape.isListOfRecords(list)) {
      void store
        ._Save(list)
        .catch((error: unknown) => console.error(`${member} list not kept`, error));
    }
  }
}
