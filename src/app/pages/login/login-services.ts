import { Injectable, inject } from '@angular/core';

import { setCrashReportShop } from '../../app/crash-report-error-handler';
import { ErrorHandlerService } from '../../components/markup-alert/error-handler-service';
import { AfterStartUp } from '../../services/after-start-up';
import { AppointmentStore } from '../../services/appointment-store';
import { CategoryStore } from '../../services/category-store';
import { CloudCredentialStore } from '../../services/cloud-credential-store';
import { ConfigStore } from '../../services/config-store';
import { ControlUiClient } from '../../services/control-ui-client';
import { CustomerQueryStore } from '../../services/customer-query-store';
import { CustomerStore } from '../../services/customer-store';
import { DeliveryStore } from '../../services/delivery-store';
import { DeviceControlService } from '../../services/device-control-service';
import { GlobalService } from '../../services/global-service';
import { InvoiceListStore } from '../../services/invoice-list-store';
import { ItemStore } from '../../services/item-store';
import { LanguageService } from '../../services/language-service';
import { LocalStore } from '../../services/local-store';
import { NetworkService } from '../../services/network-service';
import { NoteGroupStore } from '../../services/note-group-store';
import { NoteQueryService } from '../../services/note-query-service';
import { NoteStore } from '../../services/note-store';
import { OperationStore } from '../../services/operation-store';
import { PaymentMethodStore } from '../../services/payment-method-store';
import { QrCodeOrderStore } from '../../services/qr-code-order-store';
import { RuleStore } from '../../services/rule-store';
import { SectionStore } from '../../services/section-store';
import { SettingService } from '../../services/setting-service';
import { SignalRService } from '../../services/signal-r-service';
import { TableStore } from '../../services/table-store';
import { TagStore } from '../../services/tag-store';
import { UpdateService } from '../../services/update-service';
import { UserStore } from '../../services/user-store';
import { VersionService } from '../../services/version-service';
import { VoucherStore } from '../../services/voucher-store';
import type { WriteRequest } from '../../services/data-service-base';
import type { SaveName, SaveOutcome } from '../../services/save-replies';

/** A read under the store's path; the reply is checked where it is used. */
export interface ServerRead {
  _Get(): Promise<unknown>;
}

/** A store whose whole list the load reads and keeps locally, not in memory. */
export interface WholeListStore extends ServerRead {
  _store?: unknown;
  _Save(list: unknown): Promise<void>;
}

/**
 * Every service the login page's load, probe, version check and sign-in work with, in one
 * record, each typed by what the login uses of it. The plain classes of the page take the part
 * of it they use, so a test hands them small fakes and the benchmark the real services of an
 * application injector.
 */
@Injectable({ providedIn: 'root' })
export class LoginServices {
  readonly db: Pick<LocalStore, 'get' | 'set' | 'ready'> = inject(LocalStore);
  readonly language_svp: Pick<LanguageService, 'applyStored'> = inject(LanguageService);
  readonly device_svp: Pick<
    DeviceControlService,
    'device_id' | 'getDeviceUUID' | 'readDeviceAsync'
  > = inject(DeviceControlService);
  readonly errors: Pick<ErrorHandlerService, 'errorHandler'> = inject(ErrorHandlerService);
  readonly version_svp: ServerRead & Pick<VersionService, 'checkVersion'> = inject(VersionService);
  readonly update_svp: Pick<
    UpdateService,
    'checkUpdate' | 'checkClientUpdate' | 'listUpdate' | 'updateElectron'
  > = inject(UpdateService);
  readonly net: Pick<NetworkService, 'getVersion' | 'serverSignalRConn' | 'updates'> =
    inject(NetworkService);
  readonly signalR_svp: Pick<SignalRService, 'init' | 'startSignalRConnection'> =
    inject(SignalRService);
  readonly global: Pick<GlobalService, 'cloudServerAddress' | 'retry' | 'retryTimeout'> =
    inject(GlobalService);
  readonly config_svp: ServerRead &
    Pick<ConfigStore, '_config' | 'getAsync' | 'getExchangeRate' | 'ReadIPAddress'> & {
      /** The reachability probe; null when the server does not answer. */
      _Head(): Promise<unknown>;
    } = inject(ConfigStore);
  readonly customerQuery_svp: Pick<CustomerQueryStore, '_cloud_server_ip'> =
    inject(CustomerQueryStore);
  readonly customer_svp: Pick<CustomerStore, '_cloud_server_ip' | 'selected_customer_list'> =
    inject(CustomerStore);
  readonly delivery_svp: Pick<DeliveryStore, '_cloud_server_ip' | '_ReadAutoConfirmAsync'> =
    inject(DeliveryStore);
  readonly user_svp: Pick<
    UserStore,
    '_ReadUsernameAsync' | '_SaveCurrentUser' | '_SaveUsernameAsync' | 'default_user' | 'getAsync'
  > = inject(UserStore);
  readonly appointment_svp: Pick<AppointmentStore, 'appointment_user' | 'formatUser'> =
    inject(AppointmentStore);
  readonly payment_svp: WholeListStore & {
    _Write(save: SaveName, write: WriteRequest): Promise<SaveOutcome>;
  } = inject(PaymentMethodStore);
  readonly license_svp: Pick<CloudCredentialStore, '_Erase' | 'getAsync' | 'license_data'> =
    inject(CloudCredentialStore);
  readonly operation_svp: Pick<OperationStore, 'getAsync'> = inject(OperationStore);
  readonly qrcode_svp: Pick<QrCodeOrderStore, 'getQrcodeOrder'> = inject(QrCodeOrderStore);
  readonly control_ui: Pick<ControlUiClient, 'read'> = inject(ControlUiClient);
  readonly setting_svp: Pick<SettingService, 'applyUiControls' | 'readPreferences'> =
    inject(SettingService);
  readonly note_svp: Pick<NoteStore, 'getNote'> = inject(NoteStore);
  readonly tag_svp: Pick<TagStore, 'getTag'> = inject(TagStore);
  readonly noteGroup_svp: Pick<NoteGroupStore, 'getNoteGroup'> = inject(NoteGroupStore);
  readonly noteQuery_svp: Pick<NoteQueryService, 'queryNotes'> = inject(NoteQueryService);
  readonly item_svp: Pick<ItemStore, 'askAllItems' | 'intake'> = inject(ItemStore);
  readonly table_svp: Pick<TableStore, 'getAsync'> = inject(TableStore);
  readonly section_svp: WholeListStore = inject(SectionStore);
  readonly voucher_svp: Pick<VoucherStore, 'getVoucher'> = inject(VoucherStore);
  readonly category_svp: WholeListStore = inject(CategoryStore);
  readonly rule_svp: Pick<RuleStore, 'getRules'> = inject(RuleStore);
  readonly invoices_svp: Pick<InvoiceListStore, 'askAsync' | 'intake'> = inject(InvoiceListStore);
  /** Background work held back while the load runs. */
  readonly afterStartUp: Pick<AfterStartUp, 'hold'> = inject(AfterStartUp);
  /** Tags later crash reports with the shop. */
  readonly crashReportShop: (shop: string | null | undefined) => void = setCrashReportShop;
}
