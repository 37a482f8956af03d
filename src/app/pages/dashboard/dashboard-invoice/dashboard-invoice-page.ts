/*
 * Shows a paged list of invoices and starts work on them: a tag move for the ticked rows, or one
 * action picked from a row's menu. Once the view exists, `Load` sets a delayed measurement that
 * sizes the page and fetches the list, while users, tables, language and config are read
 * alongside. Paging, searches and the tag filter go through `history`; `syncPager` must follow
 * each such change, because `pager` holds its own copy of the total and page. Pushes from the
 * invoice store reload through the same pair of steps, and the shell can pause them while the page
 * is hidden.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonPopover, IonSelectOption } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, ellipsisHorizontal } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { IonCheckbox } from '../../../components/ionic-controls/ion-checkbox';
import { IonDatetime } from '../../../components/ionic-controls/ion-datetime';
import { IonSearchbar } from '../../../components/ionic-controls/ion-searchbar';
import { IonSelect } from '../../../components/ionic-controls/ion-select';
import { formatMoney, numberOf } from '../../../app/money';
import { BasePage } from '../../../components/base-page/base-page';
import type { InvoiceActionResult } from '../../../components/dashboard/dashboard-invoice/invoice-action/invoice-action-entries';
import { isActionResult } from '../../../components/dashboard/dashboard-invoice/invoice-action/invoice-action-entries';
import { InvoiceDetailOpener } from '../../../components/invoice-detail/invoice-detail-opener';
import { KitDialogs } from '../../../components/modal-opener/kit-dialogs';
import { PagerComponent } from '../../../components/pager/pager-component';
import { PagerState } from '../../../components/pager/pager-state';
import { ComType } from '../../../models/com-type';
import { InvoiceModel } from '../../../models/invoice-model';
import { UserModel } from '../../../models/user-model';
import { DateTextPipe } from '../../../pipes/date-text-pipe';
import { findById } from '../../../pipes/id-lookup';
import { ImageUrlPipe } from '../../../components/image-url/image-url-pipe';
import { NameOrDashPipe } from '../../../pipes/name-or-dash-pipe';
import { OrderTypePipe } from '../../../pipes/order-type-pipe';
import { GlobalService } from '../../../services/global-service';
import { InvoiceListStore } from '../../../services/invoice-list-store';
import { LanguageService } from '../../../services/language-service';
import { ServerRecord } from '../../../services/server-record';
import { TableStore } from '../../../services/table-store';
import { TagStore } from '../../../services/tag-store';
import { TransactionStore } from '../../../services/transaction-store';
import { UserStore } from '../../../services/user-store';
import { InvoiceActionsHost } from './invoice-actions-host';
import { InvoiceHistory, dayText, pageSizeFor } from './invoice-history';
import { InvoiceHistoryActions } from './invoice-history-actions';
import { InvoiceSelection } from './invoice-selection';
import { LoadingIndicator } from '../../../services/loading-indicator';

/** The list area is measured once the shell has laid the page out. */
const MEASURE_DELAY_MS = 1000;
const TABLE_DELIVERY_VARIANT = 3;

/**
 * The invoice history of the back office: the server's invoices a screen-high page at a time,
 * found by a typed value or a day, narrowed to one tag, ticked and moved to another tag; each
 * row opens the action menu. The list is `InvoiceHistory`'s, the actions `InvoiceHistoryActions`'.
 */
@Component({
  selector: 'page-invoice',
  templateUrl: './dashboard-invoice-page.html',
  styleUrl: './dashboard-invoice-page.scss',
  imports: [
    DateTextPipe,
    FormsModule,
    ImageUrlPipe,
    IonButton,
    IonCheckbox,
    IonDatetime,
    IonIcon,
    IonPopover,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    NameOrDashPipe,
    OrderTypePipe,
    PagerComponent,
    TranslatePipe,
  ],
})
export class DashboardInvoicePage extends BasePage implements AfterViewInit, OnDestroy {
  private readonly invoices_svp = inject(InvoiceListStore);
  private readonly tag_svp = inject(TagStore);
  private readonly transaction_svp = inject(TransactionStore);
  private readonly user_svp = inject(UserStore);
  private readonly table_svp = inject(TableStore);
  private readonly global = inject(GlobalService);
  private readonly languages = inject(LanguageService);
  private readonly loadings = inject(LoadingIndicator);
  private readonly receipts = inject(InvoiceDetailOpener);
  private readonly actionsHost = inject(InvoiceActionsHost);

  readonly class_name = 'DashboardInvoicePage';
  /**
   * The hold that `Load` takes on the loading indicator; `startList` releases it and sets it to
   * null.
   */
  enter_loading?: { dismiss(): unknown } | null;
  /**
   * The history is handed functions instead of the stores. A search for `abc` leaves here as
   * `search/abc`. Field initialisers run in order, so this must stand above `pager`, which reads
   * `item_num`.
   */
  readonly history = new InvoiceHistory({
    get: (tail) => this.invoices_svp._Get(tail),
    search: (query) => this.invoices_svp.Search(`search/${query}`),
    retry: (ms) => this.global.retry(ms),
  });
  readonly selection = new InvoiceSelection();
  /**
   * Holds the busy gate that the tag move shares with the row actions.
   */
  readonly actions = new InvoiceHistoryActions(this.actionsHost.forPage(this));
  /**
   * Built with the history's starting size, then replaced in `startList` once the real size is
   * measured.
   */
  pager = new PagerState(this.history.item_num);
  /**
   * Undefined until `Load` has read it, and also when the store answers something that is not an
   * array, so lookups must cope with no list.
   */
  user?: UserModel[];
  table?: ServerRecord[];
  lang = 'en';
  /** The latest day the day box offers. */
  readonly now = dayText(new Date()) ?? undefined;

  /**
   * The three measured elements are unset before the view is built; `startList` counts a missing
   * one as height 0.
   */
  @ViewChild('listArea') listArea?: ElementRef<HTMLElement>;
  @ViewChild('headRow') headRow?: ElementRef<HTMLElement>;
  @ViewChild('pagerBox') pagerBox?: ElementRef<HTMLElement>;
  @ViewChild('dayPopover') dayPopover?: IonPopover;

  /**
   * Its presence means the page is following pushes; `follow` and `resumeFollowing` both go by it.
   */
  private subscription_invoices?: Subscription;
  /**
   * Kept so that `ngOnDestroy` can cancel a measurement still waiting.
   */
  private measure?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    addIcons({ calendarOutline, ellipsisHorizontal });
    // Following starts at construction, so an enter step that comes before any leave step finds
    // the subscription in place and causes no extra reload.
    this.follow();
  }

  /**
   * Anything but an array in the store counts as no tags, which also keeps `canChangeTag` false.
   */
  get tags(): ServerRecord[] {
    return Array.isArray(this.tag_svp._tag) ? this.tag_svp._tag : [];
  }

  get deliveryVariant(): boolean {
    // `Number` lets a variant stored as the text "3" match as well; with no config the result is
    // NaN, which equals nothing, so the getter is false.
    return Number(this._config?.['variant']) === TABLE_DELIVERY_VARIANT;
  }

  get canChangeTag(): boolean {
    return this.tags.length > 0 && this.selection.hasChoice;
  }

  /**
   * The loading starts here, not in the constructor, because the measurement needs the rendered
   * elements.
   */
  ngAfterViewInit(): void {
    void this.Load();
  }

  override ngOnDestroy(): void {
    this.stopFollowing();
    clearTimeout(this.measure);
    super.ngOnDestroy();
  }

  /** Listens to the invoice-list pushes: each reloads the page shown in normal mode. */
  follow(): void {
    // `??=` subscribes only when no subscription is held, so a repeated call cannot double the
    // reloads. A push with another `com_type`, or without data, is passed over.
    this.subscription_invoices ??= this.invoices_svp.receive().subscribe(({ data }) => {
      const message = data as { com_type?: unknown } | undefined;
      if (message?.com_type === ComType.signalr) void this.refresh();
    });
  }

  /** The shell's leave step: the hidden history stops following pushes. */
  stopFollowing(): void {
    this.subscription_invoices?.unsubscribe();
    // Must be emptied as well as unsubscribed: `follow` would otherwise keep the closed
    // subscription and no push would arrive again.
    this.subscription_invoices = undefined;
  }

  /** The shell's enter step: pushes missed while away are caught up with one reload. */
  resumeFollowing(): void {
    // Still subscribed means no push was missed, so there is nothing to catch up with.
    if (this.subscription_invoices) return;
    this.follow();
    void this.refresh();
  }

  async Load(): Promise<void> {
    // `hold` returns the function that releases the indicator; it is stored as `dismiss` for
    // `startList` to call.
    this.enter_loading = { dismiss: this.loadings.hold() };
    // The timer is set before the first await, so slow reads of users or tables do not put off the
    // list.
    this.measure = setTimeout(() => void this.startList(), MEASURE_DELAY_MS);
    const users = await this.user_svp.readAsync();
    this.user = Array.isArray(users) ? users : undefined;
    const tables = await this.table_svp.readAsync();
    this.table = Array.isArray(tables) ? tables : undefined;
    this.lang = await this.languages.readStored();
    // When the store answers null or undefined, the config the page already has stays in use.
    this._config = (await this.config_svp.readAsync()) ?? this._config;
  }

  /** Sizes the page from the list area, then shows page 1; the indicator does not wait. */
  private async startList(): Promise<void> {
    const height = (ref?: ElementRef<HTMLElement>) => ref?.nativeElement.offsetHeight ?? 0;
    const area = this.listArea?.nativeElement.clientHeight ?? 0;
    // The size is set before the first fetch, and the header and pager heights are passed in so
    // that the rows can be fitted into what remains of the list area.
    this.history.item_num = pageSizeFor(area, height(this.headRow), height(this.pagerBox));
    this.pager = new PagerState(this.history.item_num);
    // The shell may have closed it already, to show an access prompt.
    void this.enter_loading?.dismiss();
    this.enter_loading = null;
    await this.history.switchViewMode('normal');
    this.syncPager();
  }

  /**
   * Unlike a page turn, this shows no loading indicator: a push can arrive while the user is busy
   * with something else.
   */
  private async refresh(): Promise<void> {
    await this.history.refresh();
    this.syncPager();
  }

  /**
   * The pager afterwards takes its page from `history.p`, not from `page`, so it shows where the
   * history really ended up.
   */
  async onPageChange(page: number): Promise<void> {
    await this.withLoading(() => this.history.onPageChange(page));
    this.syncPager();
  }

  /**
   * The ticks go before the search runs, so a later tag move cannot take along invoices that were
   * ticked in the previous list.
   */
  async Search(): Promise<void> {
    this.selection.clear();
    await this.history.search();
    this.syncPager();
  }

  /**
   * The date control may give one value or an array of them; only the first of an array is
   * searched. The popover is told to close without the search waiting for it.
   */
  async date_changed(event: Event): Promise<void> {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    void this.dayPopover?.dismiss();
    this.selection.clear();
    await this.withLoading(() => this.history.searchDay(Array.isArray(value) ? value[0] : value));
    this.syncPager();
  }

  /**
   * The select's value is brought to a number: "7" becomes 7, while undefined, null or unreadable
   * text becomes 0. The ticks are dropped only for a non-zero tag.
   */
  async tagChanged(tag: unknown): Promise<void> {
    if (Number(tag)) this.selection.clear();
    await this.withLoading(() => this.history.tagChanged(Number(tag) || 0));
    this.syncPager();
  }

  /**
   * Ticks are kept by invoice id, so a row without one cannot be ticked.
   */
  checkInvoice(id: number | undefined): void {
    if (id !== undefined) this.selection.checkInvoice(id);
  }

  allCheckChange(checked: boolean): void {
    // The flag goes first, because `allCheckChange` takes no argument and has only the selection's
    // own state to go by.
    this.selection.all_checked = checked;
    this.selection.allCheckChange();
  }

  /** Asks the tag to move the chosen invoices to; one move at a time, as the rows' actions. */
  async changeTag(): Promise<void> {
    // `run` gets the whole question and post as one piece of work, so the gate stays taken while
    // the alert is open.
    await this.actions.action.run(() => this.askTag());
  }

  private async askTag(): Promise<void> {
    let chosen: unknown;
    const answer = await this.alerts.open({
      header: this.translate.instant('select-sales-alert.SelectTag'),
      cssClass: 'select-tag-alert',
      inputs: this.tags.map((tag) => ({
        type: 'radio' as const,
        label: String(tag['name'] ?? ''),
        value: tag['id'],
      })),
      buttons: [
        { text: this.translate.instant('select-sales-alert.Cancel'), role: 'cancel' },
        {
          text: this.translate.instant('select-sales-alert.Confirm'),
          role: 'confirm',
          // The ticked radio's value is caught here, as `askTag` afterwards looks only at the role
          // the alert closed with.
          handler: (value: unknown) => {
            chosen = value;
          },
        },
      ],
    });
    // Both checks are needed: Cancel closes with another role, and Confirm can be pressed with no
    // radio ticked, which leaves `chosen` undefined.
    if (answer?.role === 'confirm' && chosen !== undefined && chosen !== null) {
      await this.changeTagWorker(Number(chosen));
    }
  }

  /** Moves the selection; no reply or a refusal keeps it, so the move can be tried again. */
  async changeTagWorker(tag: number): Promise<void> {
    // The body is made from the tag the list is filtered by and the target tag, before anything
    // can clear the selection.
    const body = this.selection.changeTagBody(this.history.current_tag, tag);
    const outcome = await this.withLoading(() =>
      this.transaction_svp._Write('invoiceTransaction', { method: 'POST', body }),
    );
    // Moved only when the server answers how many it moved.
    if (outcome.kind !== 'saved') {
      this._Notification(
        this.translate.instant('Notification.Error'),
        this.translate.instant('Notification.changeTagFailed'),
      );
      return;
    }
    // Only a saved move gets this far. The ticks are cleared before the list is fetched again, as
    // the move may have taken those rows out of the filtered tag.
    this.selection.clear();
    await this.withLoading(() => this.history.tagMoved());
    this.syncPager();
  }

  /** Opens the action menu for a row and runs what it closes with. */
  async openModal(invoice: InvoiceModel): Promise<void> {
    const result = await this.modals.open<InvoiceActionResult>('InvoiceActionModal', {
      cssClass: 'invoice-action-modal',
      props: { invoice },
    });
    // A menu closed without a choice gives no action result, and then nothing runs.
    if (!isActionResult(result)) return;
    await this.runAction(result);
  }

  /**
   * `openModal` waits for the actions that return a promise. The change of payment and the
   * customer picker are only started, so it ends while their dialogs may still be open.
   */
  private async runAction({ action, invoice }: InvoiceActionResult): Promise<void> {
    switch (action) {
      case 'payment':
        this.actions.changePayment(invoice);
        return;
      case 'receipt':
        return this.ToReceipt(invoice);
      case 'reprint':
        return this.actions.Reprint(invoice);
      case 'void':
        await this.actions.Void(invoice);
        return;
      case 'duplicate':
        return this.actions.duplicate(invoice);
      case 'voidAndDuplicate':
        return this.actions.voidAndDuplicate(invoice);
      case 'addCus':
        void this.modals.open(KitDialogs.customerPicker.name, {
          ...KitDialogs.customerPicker.options,
          props: {
            selected_customer: this._current_customer,
            add_to_paid_invoice: true,
            selected_invoice: invoice,
          },
        });
        return;
      case 'printLastKitchenSlip':
        // This goes straight to the host and not through `actions`, so the loading indicator is
        // put round it here.
        await this.withLoading(() => this.actionsHost.printLastKitchenSlip(invoice));
        return;
    }
  }

  /**
   * Reads the tables and config again, so the receipt is opened with current ones; either falls
   * back to what the page holds if the read gives nothing usable. The fresh config is passed on
   * without replacing `_config`.
   */
  async ToReceipt(invoice: InvoiceModel): Promise<void> {
    const tables = await this.table_svp.readAsync();
    this.table = Array.isArray(tables) ? tables : this.table;
    const config = (await this.config_svp.readAsync()) ?? this._config;
    void this.receipts.open({
      invoice,
      config,
      current_table: findById(this.table, invoice.table_id),
      current_user: findById(this.user, invoice.user_id),
    });
  }

  protected rows(): InvoiceModel[] {
    return this.history.rows();
  }

  /**
   * Gives an empty text when the list is not loaded, the id is not in it or the record has no
   * name.
   */
  protected nameOf(list: ServerRecord[] | UserModel[] | undefined, id: unknown): string {
    const found = findById(list as ServerRecord[] | undefined, id as number);
    return found ? String(found['name'] ?? '') : '';
  }

  protected discountText(invoice: InvoiceModel): string {
    const symbol = this._config?.currency_symbol;
    // A fixed discount is taken off, so it reads as a negative amount ("-$5.00").
    if (Number(invoice.discount_type) === 1)
      return formatMoney(-numberOf(invoice.discount), symbol);
    // A percentage is shown as stored: 10 reads "-10%" and a missing value "-0%". Any type other
    // than 1 or 2 falls through to a zero amount.
    if (Number(invoice.discount_type) === 2) return `-${invoice.discount ?? 0}%`;
    return formatMoney(0, symbol);
  }

  protected totalText(invoice: InvoiceModel): string {
    return formatMoney(invoice.grand_total, this._config?.currency_symbol);
  }

  /** Every payment's method, in the order paid: a split bill names each one. */
  protected methods(invoice: InvoiceModel): ServerRecord[] {
    // An invoice without payments gives an empty list. A payment whose method is missing, or is a
    // bare id instead of a record, is left out, so there can be fewer methods than payments.
    return (invoice.payment ?? [])
      .map((payment) => payment?.payment_method as ServerRecord | undefined)
      .filter((method): method is ServerRecord => !!method && typeof method === 'object');
  }

  /** The pager follows the list: the server's count in normal mode, the result in a search. */
  private syncPager(): void {
    this.pager.setTotal(this.history.invoices_total);
    this.pager.page = this.history.p;
  }

  /**
   * Passes on what `work` resolves to, which is how `changeTagWorker` gets its outcome.
   */
  private withLoading<T>(work: () => Promise<T>): Promise<T> {
    return this.loadings.around(work);
  }
}
