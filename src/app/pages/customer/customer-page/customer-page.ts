/*
 * Connects the customer screen to the step objects `list`, `detail` and `tabs` that it inherits.
 * Template actions are passed to those steps, which change the shared `state` that the template
 * shows. The constructor also listens to three streams: typed searches, pushed configurations and
 * changes of the current user. In the other direction, `pageHost` gives the steps what needs the
 * screen, such as toasts, dialogs and element sizes. The subscriptions last until `ngOnDestroy`,
 * not merely until the page is left.
 */
import { Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonSegmentButton,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  addCircle,
  calendar,
  call,
  card,
  cart,
  checkmark,
  close,
  create,
  documentText,
  eye,
  home,
  idCard,
  lockClosed,
  mail,
  person,
  print,
  pricetag,
  receipt,
  statsChart,
} from 'ionicons/icons';
import { Subject, Subscription, debounceTime } from 'rxjs';

import { IonSearchbar } from '../../../components/ionic-controls/ion-searchbar';
import { IonSegment } from '../../../components/ionic-controls/ion-segment';
import { AddNavbarComponent } from '../../../components/add-navbar/add-navbar-component';
import { DenyAccess } from '../../../components/deny-access/deny-access';
import { CouponDisplayComponent } from '../../../components/coupon-display/coupon-display-component';
import { InvoiceDetailOpener } from '../../../components/invoice-detail/invoice-detail-opener';
import { ComType } from '../../../models/com-type';
import type { InvoiceModel } from '../../../models/invoice-model';
import type { UserModel } from '../../../models/user-model';
import { DateTextPipe } from '../../../pipes/date-text-pipe';
import { DefaultImagePipe } from '../../../pipes/default-image-pipe';
import { MoneyPipe } from '../../../pipes/money-pipe';
import type { ConfigRecord } from '../../../services/config-record';
import type { ServerRecord } from '../../../services/server-record';
import { UserStore } from '../../../services/user-store';
import { PagerButtons } from '../customer-modal/pager-buttons';
import { CustomerPageBase } from './customer-page-base';
import type { CustomerPageHost } from './customer-page-services';
import type { ProfileType } from './customer-page-state';
import { injectCustomerPageServices } from './customer-page-wiring';
import { LoadingIndicator } from '../../../services/loading-indicator';

/** The search runs this long after the last key. */
export const SEARCH_QUIET_MS = 800;

/** The five segments of the tab strip, in order. */
const SEGMENTS: readonly { value: ProfileType; label: string; icon: string }[] = [
  { value: 'status', label: 'customer.status', icon: 'stats-chart' },
  { value: 'purchase', label: 'customer.Purchase', icon: 'cart' },
  { value: 'transaction', label: 'customer.Transaction', icon: 'receipt' },
  { value: 'note', label: 'customer.Note', icon: 'document-text' },
  { value: 'coupon', label: 'customer.coupon', icon: 'pricetag' },
];

/** The six detail rows under the name, in order. */
const FIELD_ROWS: readonly {
  field: string;
  label: string;
  /**
   * The kebab-case form of an icon registered with `addIcons`: `idCard` is used as 'id-card'. An
   * icon new to this table must be registered in the constructor too.
   */
  icon: string;
  glyph: string;
  /**
   * Left out on optional rows, so a reader must treat undefined as false.
   */
  required?: boolean;
}[] = [
  { field: 'ref_id', label: 'customer.id', icon: 'id-card', glyph: 'icon-cus-id' },
  { field: 'email', label: 'customer.email', icon: 'mail', glyph: 'icon-email' },
  { field: 'ic', label: 'customer.ic', icon: 'card', glyph: 'icon-ic', required: true },
  { field: 'address', label: 'customer.address', icon: 'home', glyph: 'icon-address' },
  {
    field: 'phone_number',
    label: 'customer.phone',
    icon: 'call',
    glyph: 'icon-telephone',
    required: true,
  },
  { field: 'birth_date', label: 'customer.dob', icon: 'calendar', glyph: 'icon-cake' },
];

/**
 * The Customer tab: the shop's cloud customer accounts a page at a time with their search on
 * the left, the account shown with its editing, photo and tabs on the right. Its work lives in
 * the step classes of `CustomerPageBase`; this class binds them to the screen.
 */
@Component({
  selector: 'page-customer',
  templateUrl: './customer-page.html',
  styleUrl: './customer-page.scss',
  imports: [
    AddNavbarComponent,
    CouponDisplayComponent,
    DateTextPipe,
    DefaultImagePipe,
    DenyAccess,
    FormsModule,
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    MoneyPipe,
    TranslatePipe,
  ],
})
export class CustomerPage extends CustomerPageBase implements OnDestroy {
  private readonly loading = inject(LoadingIndicator);
  private readonly user_svp = inject(UserStore);
  private readonly receipts = inject(InvoiceDetailOpener);

  /**
   * Both element references are undefined until the view has rendered them, which is why
   * `pageHost` reads them with `?.`.
   */
  @ViewChild('listArea') listArea?: ElementRef<HTMLElement>;
  @ViewChild('detailPanel') detailPanel?: ElementRef<HTMLElement>;

  /**
   * A template reaches only members of its class, so the module constants, the pager helper and
   * `Math.ceil` are exposed as fields.
   */
  protected readonly segments = SEGMENTS;
  protected readonly fieldRows = FIELD_ROWS;
  protected readonly pager = PagerButtons;
  protected readonly ceil = Math.ceil;
  /**
   * Carries no text, only the fact that something was typed; the text itself is in
   * `state._search_query`.
   */
  private readonly searchChanges = new Subject<void>();
  /**
   * Collects the constructor's subscriptions so that one `unsubscribe` ends them together.
   */
  private readonly subscriptions = new Subscription();

  constructor() {
    // A component's constructor is an injection context, which the wiring function needs for its
    // `inject` calls.
    super(injectCustomerPageServices());
    addIcons({
      add,
      addCircle,
      calendar,
      call,
      card,
      cart,
      checkmark,
      close,
      create,
      documentText,
      eye,
      home,
      idCard,
      lockClosed,
      mail,
      person,
      print,
      pricetag,
      receipt,
      statsChart,
    });
    // Each key restarts the wait: keys at 0 ms and 500 ms lead to one search, at about 1300 ms.
    this.subscriptions.add(
      this.searchChanges.pipe(debounceTime(SEARCH_QUIET_MS)).subscribe(() => void this._Search()),
    );
    // A pushed configuration (currency symbol, crm_sync) reaches the tabs at once.
    this.subscriptions.add(
      this.config_svp.receive().subscribe(({ data }) => {
        const message = data as { com_type?: unknown; payload?: unknown } | undefined;
        // A message without a payload is ignored, so the configuration already held is not wiped.
        if (message?.com_type === ComType.signalr && message.payload) {
          this.state._config = message.payload as ConfigRecord;
        }
      }),
    );
    this.subscriptions.add(
      this.user_svp.receive().subscribe(({ data }) => {
        // Unlike the configuration above, a missing payload is passed on here, so `authorization`
        // also hears that there is no current user.
        const message = data as { com_type?: unknown; payload?: unknown } | undefined;
        if (message?.com_type === ComType.current_user) {
          void this.authorization(message.payload as UserModel | undefined);
        }
      }),
    );
  }

  /**
   * Ionic calls this each time the page has come into view, also when a kept page is returned to,
   * whereas the constructor runs once per instance.
   */
  ionViewDidEnter(): Promise<void> {
    return this.list.ionViewDidEnter();
  }

  ionViewDidLeave(): void {
    this.list.ionViewDidLeave();
  }

  /**
   * Leaving comes first, while the subscriptions and the base class are still in place. Ionic may
   * have called the leave hook already, so the list's handler has to bear a second call.
   */
  override ngOnDestroy(): void {
    this.ionViewDidLeave();
    this.subscriptions.unsubscribe();
    super.ngOnDestroy();
  }

  /**
   * Reached from the current-user subscription as well as from outside, so it can run again while
   * the page is open.
   */
  authorization(user: UserModel | null | undefined): Promise<void> {
    return this.list.authorization(user);
  }

  onCustomerPageChange(page: number): Promise<void> {
    return this.list.onCustomerPageChange(page);
  }

  SelectCustomer(row: ServerRecord): Promise<void> {
    return this.detail.SelectCustomer(row);
  }

  EditCustomer(): Promise<void> {
    return this.detail.EditCustomer();
  }

  DelCustomer(): Promise<void> {
    return this.detail.DelCustomer();
  }

  AlertCreateCustomer(): Promise<void> {
    return this.detail.AlertCreateCustomer();
  }

  ChangePhoto(): Promise<void> {
    return this.detail.ChangePhoto();
  }

  SaveNote(): Promise<void> {
    return this.detail.SaveNote();
  }

  /**
   * The template's values arrive untyped and the casts check nothing; `config` may be null.
   */
  toReceipt(invoice: unknown, config: unknown): Promise<void> {
    return this.tabs.toReceipt(invoice as InvoiceModel, config as ConfigRecord | null);
  }

  printReceipt(row: ServerRecord): Promise<void> {
    return this.tabs.printReceipt(row);
  }

  /**
   * The query changes at once and only the search waits, so code that reads the query in between
   * sees the new text. A cleared box, null or undefined, becomes '' and still triggers a search.
   */
  protected searchTyped(text: string | null | undefined): void {
    this.state._search_query = text ?? '';
    this.searchChanges.next();
  }

  /**
   * The cast does not check the value, so the strip must offer only the values in `SEGMENTS`.
   */
  protected chooseSegment(value: unknown): void {
    void this.tabs.selectSegment(value as ProfileType);
  }

  /**
   * Each entry is a function that looks up the page's fields when called, so the object can be
   * built before the view exists.
   */
  protected pageHost(): CustomerPageHost {
    return {
      behindLoading: (work) => this.loading.around(work),
      // With `translated` true, `text` is a translation key. With false, `text` is passed on as it
      // stands and only `level`, itself a key such as 'Notification.Error', is looked up. Neither
      // path is awaited, so a step never waits for its toast.
      notify: (level, text, translated = true) => {
        if (translated) void this.toast.showTranslated(level, text);
        else void this.toast.words([level]).then(([word]) => this._Notification(word, text));
      },
      confirmDelete: () => this.confirmDelete(),
      openNewCustomerForm: (create) => this.openNewCustomerForm(create),
      // Resolves to the picture the editor closes with; `changePhoto` uploads nothing when there
      // is none.
      openPhotoEditor: () =>
        this.modals.open<string>('PhotoCropDialog', { cssClass: 'photo-crop-dialog' }),
      openReceipt: async (params) => {
        await this.receipts.open(params);
      },
      listHeight: () => this.listArea?.nativeElement.clientHeight,
      // Undefined, not zero sizes, when the panel is not rendered, so a caller can tell the two
      // apart.
      panelSize: () => {
        const panel = this.detailPanel?.nativeElement;
        return panel ? { height: panel.clientHeight, width: panel.clientWidth } : undefined;
      },
    };
  }

  private async openNewCustomerForm(
    create: (record: ServerRecord) => Promise<boolean>,
  ): Promise<unknown> {
    // The promise is kept and not awaited, so the focus timer starts right away instead of after
    // the dialog has settled. If the phone field is not there when the timer fires, nothing is
    // focused.
    const opened = this.modals.open('AddCustomerComponent', {
      cssClass: 'add-customer',
      props: { create },
    });
    // The phone number is what staff type first.
    setTimeout(
      () => document.querySelector<HTMLElement>('#phone input, input#phone')?.focus(),
      500,
    );
    return opened;
  }

  private async confirmDelete(): Promise<boolean> {
    // The words are taken by position, so the keys must stay in the order title, cancel, yes.
    const [title, cancel, yes] = await this.toast.words([
      'confirm_delete_item.Title',
      'confirm_delete_item.Cancel',
      'confirm_delete_item.Yes',
    ]);
    const answer = await this.alerts.open({
      header: title,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: yes, role: 'confirm' },
      ],
    });
    // Only the button with the role 'confirm' permits the deletion; cancelling, dismissing the
    // alert another way or getting no answer gives false.
    return answer?.role === 'confirm';
  }
}
