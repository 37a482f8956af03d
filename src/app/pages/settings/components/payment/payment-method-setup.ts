import { ApiPaths } from '../../../../app/api-paths';
import { CommonActionCode } from '../../../../models/common-action-code';
import type { WriteRequest } from '../../../../services/data-service-base';
import type { PaymentMethodEntry } from '../../../../services/payment-method-entry';
import type { SaveName, SaveOutcome } from '../../../../services/save-replies';
import { PaymentMethodRules, UNMEASURED_PAGE_SIZE } from './payment-method-rules';
import { ActionGuard } from '../../../../services/action-guard';

/** GET of the payment-method path plus "/disabled": the methods the tills do not offer. */
const DISABLED_SEGMENT = 'disabled';

/** The tab's modes: the activated methods, putting them in order, adding a disabled one. */
export type SetupMode = 'list' | 'reorder' | 'disabled';

/** What the setup needs of the payment-method store. */
export interface SetupStore {
  _store?: unknown;
  _Write(save: SaveName, write: WriteRequest): Promise<SaveOutcome>;
  _Get<R = unknown>(id?: string | number | null): Promise<R | null | undefined>;
  _Save(value: unknown): Promise<void>;
  _Read<V = unknown>(): Promise<V | undefined>;
}

/** What the setup needs of its screen: overlays, questions, toasts and the credentials dialog. */
export interface SetupHost {
  /** Shows a loading overlay (with a catalogue text, if given); the answer hides it. */
  busy(text?: string): Promise<() => Promise<void>>;
  /** Asks with the alert of a catalogue group; true for Yes. */
  confirm(group: 'del_payment_alert' | 'confirm_update_item'): Promise<boolean>;
  notify(level: 'Success' | 'Error', key: string): void;
  /** The configuration dialog of an integrated method; a result once it activated the method. */
  configure(record: PaymentMethodEntry): Promise<unknown>;
  /** Whether the member of staff signed in may change the methods; a refusal says so itself. */
  mayChange(): Promise<boolean>;
}

/**
 * The Setup tab of the payment settings: the sync with the POS server that gates it, the
 * activated and the disabled methods, the search and page of the add mode, adding, deleting
 * and the reorder with its one bulk post.
 *
 * Calls may overlap (the start-up sync and a Setup tap, two list reloads): each kind counts
 * only the answer of its latest call, so an older answer can never overwrite a newer one.
 */
export class PaymentMethodSetup {
  /** Adding and deleting a method: one at a time, each asked and sent once. */
  readonly action = new ActionGuard();
  activated_payment_methods: SetupMode = 'list';
  is_sync_succ?: boolean;
  activated_payment_method_list?: PaymentMethodEntry[];
  disabled_payment_method_list?: PaymentMethodEntry[];
  cloned_disabled_payment_method_list?: PaymentMethodEntry[];
  reorderPaymentList?: PaymentMethodEntry[] | null;
  search_query = '';
  num_per_page = UNMEASURED_PAGE_SIZE;
  /** The page of the add mode, from 1. */
  p = 1;

  private syncRun = 0;
  private listRun = 0;

  constructor(
    private readonly pm_svp: SetupStore,
    private readonly host: SetupHost,
  ) {}

  /** The sync, then the lists when the POS server accepted it. */
  async processPaymentList(): Promise<void> {
    if (await this.syncPaymentMtd()) {
      await this.updateMethodList();
    }
  }

  /** Answers whether this sync succeeded and is still the latest. */
  async syncPaymentMtd(): Promise<boolean> {
    const run = ++this.syncRun;
    const outcome = await this.pm_svp._Write('paymentMethodList', {
      method: 'POST',
      body: { action: CommonActionCode.COMMON_SYNC },
    });
    if (run !== this.syncRun) return false;
    this.is_sync_succ = outcome.kind === 'saved';
    return this.is_sync_succ;
  }

  /** Setup chosen: after a failed sync, syncs again behind the overlay. */
  async enterSetup(): Promise<void> {
    if (this.is_sync_succ === true) return;
    const done = await this.host.busy('Notification.sync_loading');
    try {
      await this.processPaymentList();
    } finally {
      await done();
    }
  }

  /** All methods into the local store, then the activated and the disabled lists. */
  async updateMethodList(): Promise<void> {
    const run = ++this.listRun;
    await this.fetchAllPaymentMethod();
    const stored = await this.pm_svp._Read<unknown>();
    const disabled = PaymentMethodRules.listOf(await this.pm_svp._Get(DISABLED_SEGMENT));
    if (run !== this.listRun) return;
    this.activated_payment_method_list = PaymentMethodRules.activated(stored);
    this.disabled_payment_method_list = disabled?.length ? disabled : [];
    this.cloned_disabled_payment_method_list = [...this.disabled_payment_method_list];
    if (!PaymentMethodRules.isBlank(this.search_query)) this.search();
  }

  /**
   * The full list goes under "setting", where the order page and the pay panel read it. A failed
   * read keeps the stored list; the memory copy is dropped either way.
   */
  async fetchAllPaymentMethod(): Promise<void> {
    const reply = await this.pm_svp._Get();
    this.pm_svp._store = null;
    const list = PaymentMethodRules.listOf(reply);
    if (list) await this.pm_svp._Save(list);
  }

  toggleMtdList(): void {
    this.activated_payment_methods = 'disabled';
  }

  backToList(): void {
    this.activated_payment_methods = 'list';
    this.resetResearch();
  }

  resetResearch(): void {
    this.search_query = '';
    this.disabled_payment_method_list = this.cloned_disabled_payment_method_list;
    this.p = 1;
  }

  /** The search bar's input, already debounced; the hits start on page 1. */
  search(): void {
    if (PaymentMethodRules.isBlank(this.search_query)) {
      this.resetResearch();
      return;
    }
    if (!this.cloned_disabled_payment_method_list) return;
    this.disabled_payment_method_list = PaymentMethodRules.search(
      this.cloned_disabled_payment_method_list,
      this.search_query,
    );
    this.p = 1;
  }

  async deletePayment(record: PaymentMethodEntry): Promise<void> {
    await this.action.run(async () => {
      if (await this.host.confirm('del_payment_alert')) {
        await this.changeMethod(record, 'delete');
      }
    });
  }

  async processPmWorker(record: PaymentMethodEntry, kind: 'add' | 'delete'): Promise<void> {
    await this.action.run(() => this.changeMethod(record, kind));
  }

  private async changeMethod(record: PaymentMethodEntry, kind: 'add' | 'delete'): Promise<void> {
    if (!(await this.host.mayChange())) return;
    if (kind === 'add' && record.is_integrated) {
      // The dialog posts and shows its own toasts.
      if (await this.host.configure(record)) await this.afterAdd();
      return;
    }
    const done = await this.host.busy();
    let saved = false;
    try {
      const write: WriteRequest =
        kind === 'delete'
          ? { method: 'DELETE', id: record.id }
          : {
              method: 'POST',
              body: {
                ...record,
                is_disabled: false,
                is_delete: false,
                action: CommonActionCode.COMMON_UPDATE,
              },
            };
      saved = (await this.pm_svp._Write('paymentMethod', write)).kind === 'saved';
    } finally {
      await done();
    }
    if (!saved) {
      this.host.notify(
        'Error',
        kind === 'delete' ? 'Notification.delPaymentErr' : 'Notification.addPaymentErr',
      );
      return;
    }
    if (kind === 'delete') {
      await this.updateMethodList();
      this.host.notify('Success', 'Notification.delPaymentSucc');
    } else {
      await this.afterAdd();
      this.host.notify('Success', 'Notification.addPaymentSucc');
    }
  }

  /** A working copy, records included, so nothing moved shows in list mode before Done. */
  openReorderList(): void {
    this.reorderPaymentList = structuredClone(this.activated_payment_method_list ?? []);
    this.activated_payment_methods = 'reorder';
  }

  reorderItems(move: { from: number; to: number }): void {
    if (!this.reorderPaymentList) return;
    this.reorderPaymentList = PaymentMethodRules.move(this.reorderPaymentList, move.from, move.to);
  }

  reorderToTop(index: number): void {
    this.reorderItems({ from: index, to: 0 });
  }

  async reorderDone(): Promise<void> {
    const list = this.reorderPaymentList;
    const yes = await this.host.confirm('confirm_update_item');
    this.activated_payment_methods = 'list';
    if (!yes || !list) {
      this.reorderPaymentList = null;
      return;
    }
    void this.bulkPostPayment(list);
  }

  /** The whole list, renumbered and untouched rows alike, in one post. */
  async bulkPostPayment(list: PaymentMethodEntry[]): Promise<void> {
    if (!(await this.host.mayChange())) {
      this.reorderPaymentList = null;
      return;
    }
    const done = await this.host.busy();
    try {
      const outcome = await this.pm_svp._Write('paymentMethodOrder', {
        method: 'POST',
        body: { payment_method: PaymentMethodRules.renumber(list) },
        path: ApiPaths.API_PAYMENT_BULK,
      });
      if (outcome.kind === 'saved') {
        await this.updateMethodList();
      } else {
        this.host.notify('Error', 'Notification.ReorderFailed');
      }
    } finally {
      this.reorderPaymentList = null;
      await done();
    }
  }

  private async afterAdd(): Promise<void> {
    await this.updateMethodList();
    this.resetResearch();
    this.activated_payment_methods = 'list';
  }
}
