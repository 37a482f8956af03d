/*
 * Puts Angular and Ionic around `CustomerPickerState`, which holds the paging, search and
 * selection logic. The constructor gives the state two adapter objects: one reaches the stores and
 * the cloud, the other shows loading, toasts and dialogs and closes the modal. The inputs go to
 * the state once, on initialisation; typed text reaches it at once, while the search itself waits
 * for a pause. A choice leaves as a bus message, not as modal data, and destroying the component
 * ends the state's background work.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  arrowBack,
  calendar,
  call,
  checkmarkCircle,
  eye,
  mail,
  person,
  personAdd,
  trash,
} from 'ionicons/icons';
import { Subject, Subscription, debounceTime, distinctUntilChanged } from 'rxjs';

import { IonSearchbar } from '../../../components/ionic-controls/ion-searchbar';
import { ApiPaths } from '../../../app/api-paths';
import { BasePage } from '../../../components/base-page/base-page';
import { CouponDisplayComponent } from '../../../components/coupon-display/coupon-display-component';
import { DateTextPipe } from '../../../pipes/date-text-pipe';
import { MoneyPipe } from '../../../pipes/money-pipe';
import { CloudCredentialStore } from '../../../services/cloud-credential-store';
import { CustomerQueryStore } from '../../../services/customer-query-store';
import { CustomerStore } from '../../../services/customer-store';
import { InvoiceService } from '../../../services/invoice-service';
import type { ServerRecord } from '../../../services/server-record';
import { CustomerPickerState, PickerHost, PickerServices } from './customer-picker-state';
import { PagerButtons } from './pager-buttons';
import { SaveReplies } from '../../../services/save-replies';
import { LoadingIndicator } from '../../../services/loading-indicator';

/** The search runs this long after the last key. */
export const SEARCH_QUIET_MS = 700;

/**
 * The customer picker: the cloud's customer accounts six a page, search, one account's detail,
 * and choosing, clearing or quick-adding a customer. Its work lives in `CustomerPickerState`.
 */
@Component({
  selector: 'customer-modal',
  templateUrl: './customer-modal.html',
  styleUrl: './customer-modal.scss',
  imports: [
    CouponDisplayComponent,
    DateTextPipe,
    FormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    MoneyPipe,
    TranslatePipe,
  ],
})
export class CustomerModal extends BasePage implements OnInit, OnDestroy {
  private readonly view = inject(ModalController);
  private readonly loading = inject(LoadingIndicator);

  /**
   * Read once in `ngOnInit`; a later change of an input does not reach the state.
   */
  @Input() selected_customer?: ServerRecord;
  @Input() selected_invoice?: ServerRecord;
  @Input() add_to_paid_invoice?: boolean;

  readonly state: CustomerPickerState;
  protected readonly pager = PagerButtons;
  /**
   * Templates cannot reach the global `Math`, so the function is lent to them as a member.
   */
  protected readonly ceil = Math.ceil;
  private readonly searchChanges = new Subject<string>();
  private readonly searchSubscription: Subscription;

  constructor() {
    super();
    addIcons({
      add,
      arrowBack,
      calendar,
      call,
      checkmarkCircle,
      eye,
      mail,
      person,
      personAdd,
      trash,
    });
    this.state = new CustomerPickerState(this.pickerServices(), this.pickerHost());
    // The emitted text is ignored because `searchTyped` has already stored it in the state.
    // Duplicates are dropped after the pause: once "Tan" was searched, adding and deleting a "k"
    // within 700 ms settles on "Tan" again and starts no second search.
    this.searchSubscription = this.searchChanges
      .pipe(debounceTime(SEARCH_QUIET_MS), distinctUntilChanged())
      .subscribe(() => void this.state.ProcessSearch());
  }

  ngOnInit(): void {
    // Angular has not set the inputs when the constructor runs, so loading can only start here.
    void this.state.Load({
      selected_customer: this.selected_customer,
      selected_invoice: this.selected_invoice,
      add_to_paid_invoice: this.add_to_paid_invoice,
    });
  }

  override ngOnDestroy(): void {
    // Covers a closing that does not pass through `Dismiss`; after `Dismiss`, a second `end` finds
    // no timers left. Unsubscribing then drops a search still waiting out its pause.
    this.state.end();
    this.searchSubscription.unsubscribe();
    super.ngOnDestroy();
  }

  protected searchTyped(text: string | null | undefined): void {
    // Stored before the pause ends, so a quick add tapped right after typing already prefills with
    // this text. Null becomes '', which the state treats as an emptied search.
    this.state.search_query = text ?? '';
    this.searchChanges.next(this.state.search_query);
  }

  protected goBack(): void {
    // With a detail open, back returns to the list; only from the list does it close the picker.
    if (this.state.isExpand) this.state.HideDetail();
    else this.state.Dismiss();
  }

  /** Runs in the constructor: the stores only the picker's services use are injected here. */
  private pickerServices(): PickerServices {
    const customers = inject(CustomerStore);
    const customerQuery = inject(CustomerQueryStore);
    const license = inject(CloudCredentialStore);
    const invoices = inject(InvoiceService);
    const config = this.config_svp;
    return {
      credential: () => license.buildCredential(),
      getCustomerByPage: (credential, page, size) =>
        customerQuery.getCustomerByPage(credential, page, size),
      search: (suffix) => customers.Search(suffix),
      // The id is percent-encoded so that it stays one path segment: "a/b" travels as "a%2Fb".
      getCustomer: (credential, id) =>
        customers._cloudServerGet(
          credential,
          `/${encodeURIComponent(String(id))}`,
          ApiPaths.API_V1_CUSTOMER,
        ),
      // The write's result passes through `replyOf` first, since the state looks in the reply for
      // a refusal reason or the new id.
      createCustomer: async (credential, record) =>
        SaveReplies.replyOf(
          await customers._Write('customer', {
            method: 'PUT',
            body: record,
            cloudCredential: credential,
          }),
        ),
      getPurchases: (id) => customers._Get(`${encodeURIComponent(String(id))}/purchases`),
      getCoupons: (credential, id) =>
        customers._cloudServerGet(
          credential,
          `/${encodeURIComponent(String(id))}/coupons`,
          ApiPaths.API_V1_CUSTOMER,
        ),
      postInvoice: (invoice) => invoices._Post(invoice),
      invoiceErrorHandler: (reply) => invoices.invoiceErrorHandler(reply),
      send: (message) => customers.send(message),
      // An accessor, not a copied value: the state splices and pushes into the store's own array,
      // and must see whichever array the store holds at that moment.
      get selected_customer_list() {
        return customers.selected_customer_list;
      },
      get customer_count_all() {
        return customers.customer_count_all;
      },
      // Writes through to the store; the state reads the total back from there when a search is
      // emptied.
      set customer_count_all(total: number | undefined) {
        customers.customer_count_all = total;
      },
      clearQuitFlag: () => (config.quit_use_balance_status = false),
    };
  }

  private pickerHost(): PickerHost {
    return {
      // The work's own result is passed back, which `CreateCustomer` relies on to get its reply.
      // The text key is translated at the time of the call.
      behindLoading: (work, textKey) =>
        this.loading.around(
          work,
          textKey ? { spinner: 'dots', message: String(this.translate.instant(textKey)) } : {},
        ),
      // `level` is a catalogue key in both cases. With `translated` false, `text` is already
      // worded, such as a server's reason, so only the heading is looked up.
      notify: (level, text, translated = true) => {
        if (translated) void this.toast.showTranslated(level, text);
        else void this.toast.words([level]).then(([word]) => this._Notification(word, text));
      },
      confirmClear: () => this.confirmClear(),
      openNewCustomerForm: (name_data, tel_data, create) =>
        this.modals.open('AddCustomerComponent', {
          cssClass: 'add-customer',
          props: { name_data, tel_data, create },
        }),
      close: () => void this.view.dismiss(),
    };
  }

  private async confirmClear(): Promise<boolean> {
    // The words are taken by position, so the keys and the names on the left must keep the same
    // order.
    const [title, text, no, yes] = await this.toast.words([
      'void_selected_cus_alert.Title',
      'void_selected_cus_alert.SubTitle',
      'void_selected_cus_alert.No',
      'void_selected_cus_alert.Yes',
    ]);
    const answer = await this.alerts.open({
      header: title,
      message: text,
      buttons: [
        { text: no, role: 'cancel' },
        { text: yes, role: 'confirm' },
      ],
    });
    // Only the Yes button carries this role; No, or a closing without an answer, counts as a
    // refusal and nothing is cleared.
    return answer?.role === 'confirm';
  }
}
