import { Component, EventEmitter, Input, OnDestroy, Output, inject } from '@angular/core';
import {
  AlertButton,
  AlertInput,
  IonBadge,
  IonButton,
  IonButtons,
  IonIcon,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { card, cloudDone, cloudOffline, happy, lockClosed, people, time } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { AppConstants } from '../../app/app-constants';
import { ComDataModel } from '../../models/com-data-model';
import { ComType } from '../../models/com-type';
import { PosType } from '../../models/pos-type';
import { UserModel } from '../../models/user-model';
import { codeValue, sameId } from '../../pipes/id-lookup';
import { BusMessage } from '../../services/bus-message';
import { CustomerStore } from '../../services/customer-store';
import { NetworkService } from '../../services/network-service';
import { PageRefreshBus } from '../../services/page-refresh-bus';
import { QrCodeOrderStore } from '../../services/qr-code-order-store';
import { ServerRecord } from '../../services/server-record';
import { TableRecord, TableStore } from '../../services/table-store';
import { UserStore } from '../../services/user-store';
import { BasePage } from '../base-page/base-page';
import { KitDialogs } from '../modal-opener/kit-dialogs';
import { staffPasswordMatches } from '../password-confirm/staff-password-matches';
import { FINGERPRINT_VERIFIER } from './fingerprint-verifier';

/** The platforms with a lock button; the desktop build locks through its auto-lock only. */
const LOCKING_PLATFORMS: readonly string[] = ['ios', 'android'];

/** What a store subject's message carries besides its payload. */
interface CustomerMessage {
  com_type?: unknown;
  payload?: unknown;
  purchase?: unknown;
  coupon?: unknown;
}

function hasId(value: unknown): value is ServerRecord {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const id = (value as { id?: unknown }).id;
  return id !== undefined && id !== null && id !== '';
}

/**
 * The bar across the top of the main working pages: the shop, the server status, the current
 * table's guests and customer on the order page, the member of staff at work (switched after a
 * passcode or fingerprint check) and the QR-code orders that wait for confirmation.
 */
@Component({
  selector: 'add-navbar',
  templateUrl: './add-navbar-component.html',
  styleUrl: './add-navbar-component.scss',
  imports: [IonBadge, IonButton, IonButtons, IonIcon, IonToolbar, TranslatePipe],
})
export class AddNavbarComponent extends BasePage implements OnDestroy {
  private readonly user_svp = inject(UserStore);
  private readonly customer_svp = inject(CustomerStore);
  private readonly table_svp = inject(TableStore);
  private readonly refresh_bus = inject(PageRefreshBus);
  private readonly fingerprint = inject(FINGERPRINT_VERIFIER);
  protected readonly net = inject(NetworkService);
  protected readonly qrcode_svp = inject(QrCodeOrderStore);

  /** Set by the host: the order page's current table, whose guests the bar shows. */
  @Input() table?: TableRecord | null;
  /** Set by the host: true shows the pax and customer buttons. */
  @Input() customer_toggle = false;
  /** The pax button was tapped; the host opens the guest-count picker. */
  @Output() readonly EventSelectPax = new EventEmitter<void>();

  /** The member of staff at work. */
  _current_user?: UserModel;
  /** All staff users. */
  _user: UserModel[] = [];
  /** All tables, handed to the waiting-orders list. */
  tables: TableRecord[] = [];
  /** Whether the platform's fingerprint check answered that it is available. */
  touch_id_available = false;

  protected readonly showLockButton = LOCKING_PLATFORMS.includes(AppConstants.OS);

  private readonly subscriptions: Subscription[] = [];

  constructor() {
    super();
    addIcons({ card, cloudDone, cloudOffline, happy, lockClosed, people, time });
    this.subscriptions.push(
      this.customer_svp.receive().subscribe(({ data }) => this.takeCustomerMessage(data)),
      this.user_svp.receive().subscribe(({ data }) => this.takeUserMessage(data)),
    );
    void this.Load();
  }

  override ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    super.ngOnDestroy();
  }

  /** The start-up reads, one after another. */
  async Load(): Promise<void> {
    this._current_user = await this.user_svp._ReadCurrentUser();
    const users = await this.user_svp.readAsync();
    this._user = Array.isArray(users) ? users : [];
    const config = await this.config_svp.readAsync();
    if (config) {
      this._config = config;
    }
    const tables = await this.table_svp.readAsync();
    this.tables = Array.isArray(tables) ? tables : [];
    // Not awaited: the bar works without the answer.
    this.fingerprint.isAvailable().then(
      (available) => (this.touch_id_available = available),
      () => (this.touch_id_available = false),
    );
  }

  /** The order page shows the bar with its pax and customer buttons. */
  DetailPage(): void {
    this.customer_toggle = true;
  }

  OpenCustomerModal(): void {
    if (!this.customer_svp._cloud_server_ip) {
      // The shop's deploy channel names no cloud: say so rather than "disconnected".
      this._Notification(this.text('Notification.Error'), this.text('Notification.noCloudChannel'));
      return;
    }
    if (!this.net.crmOnline) {
      this._Notification(
        this.text('Notification.Error'),
        this.text('Notification.identityOffLine'),
      );
      return;
    }
    // The picker's choice comes back as a customer-store message.
    void this.modals.open(KitDialogs.customerPicker.name, {
      ...KitDialogs.customerPicker.options,
      props: { selected_customer: this._current_customer },
    });
  }

  /** Offers every other member of staff, to switch after a passcode or fingerprint check. */
  async OpenStaffAlert(): Promise<void> {
    const inputs: AlertInput[] = this._user
      .filter((user) => !sameId(user?.id, this._current_user?.id))
      .map((user) => ({ type: 'radio', label: user.name ?? '', value: user }));
    // A button tapped with no account chosen only closes the alert.
    const whenChosen =
      (verify: (user: UserModel) => Promise<void>) => (user: UserModel | undefined) => {
        if (user) {
          void verify(user);
        }
      };
    const buttons: AlertButton[] = [];
    if (this.touch_id_available) {
      buttons.push({
        text: this.text('staff_alert.TouchID'),
        handler: whenChosen((user) => this.TouchIDVerification(user)),
      });
    }
    buttons.push({
      text: this.text('staff_alert.Passcode'),
      handler: whenChosen((user) => this.PasscodeVerification(user)),
    });
    await this.alerts.open({ header: this.text('staff_alert.Title'), inputs, buttons });
  }

  async TouchIDVerification(user: UserModel): Promise<void> {
    const verified = await this.fingerprint
      .verify(this.text('Notification.ScanFinger'))
      .catch(() => false);
    if (verified) {
      await this.VerificationSuccess(user);
    }
  }

  /** Asks for the chosen user's password until it matches or Cancel is tapped. */
  async PasscodeVerification(user: UserModel): Promise<void> {
    let typed: { passcode?: string } | undefined;
    await this.alerts.open({
      header: this.text('enter_pwd_alert.Title'),
      inputs: [
        {
          name: 'passcode',
          type: 'password',
          placeholder: this.text('enter_pwd_alert.PlaceHolder'),
        },
      ],
      buttons: [
        { text: this.text('enter_pwd_alert.Cancel'), role: 'cancel' },
        {
          text: this.text('enter_pwd_alert.Confirm'),
          handler: (values: { passcode?: string } | undefined) => {
            typed = values ?? {};
          },
        },
      ],
    });
    // Cancelled, closed beside, or a second copy refused while one is open.
    if (!typed) {
      return;
    }
    if (staffPasswordMatches(user, typed.passcode)) {
      await this.VerificationSuccess(user);
      return;
    }
    this._Notification(
      this.text('enter_pwd_alert.error'),
      this.text('enter_pwd_alert.WrongPassword'),
    );
    // Asked again once this copy has closed, so the opener does not take it for a second tap.
    await this.PasscodeVerification(user);
  }

  /** Makes the verified user the current user and tells every listener of the user store. */
  async VerificationSuccess(user: UserModel): Promise<void> {
    await this.user_svp._SaveCurrentUser(user);
    this._current_user = await this.user_svp._ReadCurrentUser(true);
    this.user_svp.send(new BusMessage(user, ComType.current_user));
  }

  SelectPax(): void {
    this.EventSelectPax.emit();
  }

  ViewWaitingConfirmedInvoice(): void {
    void this.modals.open(KitDialogs.waitingOrders.name, {
      ...KitDialogs.waitingOrders.options,
      props: { table: this.tables, config: this._config, user: this._user },
    });
  }

  toLockScreen(): void {
    const message = new ComDataModel();
    message.com_type = ComType.lock_screen;
    this.refresh_bus.Send(message);
  }

  /** The delivery variant gives the shop name a narrow box. */
  protected narrowShopName(): boolean {
    return this.variant() === PosType.tableDeilvery;
  }

  /** Quick service has no guest count. */
  protected showPax(): boolean {
    return this.customer_toggle && this.variant() !== PosType.basic;
  }

  protected companyName(): string {
    return this._config?.company_name || 'Company';
  }

  protected pax(): unknown {
    return this.table?.['pax'];
  }

  protected customerName(): unknown {
    return this._current_customer['display_name'];
  }

  protected pendingCount(): number {
    return this.qrcode_svp._qrcode_order?.length ?? 0;
  }

  private variant(): number | undefined {
    return codeValue(this._config?.['variant']);
  }

  private takeCustomerMessage(data: unknown): void {
    if (data === undefined || data === null) {
      return;
    }
    const message = data as CustomerMessage;
    if (message.com_type !== ComType.internal || !hasId(message.payload)) {
      this._current_customer = {};
      return;
    }
    // The record the message carries is changed in place, so other listeners see it too.
    const customer = message.payload;
    customer['purchase'] = message.purchase;
    customer['coupon'] = message.coupon;
    if (!customer['display_name']) {
      customer['display_name'] = customer['phone_number'];
    }
    this._current_customer = customer;
  }

  private takeUserMessage(data: unknown): void {
    const message = data as { com_type?: unknown; payload?: unknown } | null | undefined;
    if (message?.com_type === ComType.current_user) {
      this._current_user = message.payload as UserModel | undefined;
    } else if (message?.com_type === ComType.signalr) {
      this._user = Array.isArray(message.payload) ? (message.payload as UserModel[]) : [];
    }
  }

  private text(key: string): string {
    return this.translate.instant(key);
  }
}
