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

/**
 * Every service the login page's load, probe, version check and sign-in work with, in one
 * record. The plain classes of the page take the part of it they use, so a test hands them
 * small fakes and the benchmark the real services of an application injector.
 */
@Injectable({ providedIn: 'root' })
export class LoginServices {
  readonly db = inject(LocalStore);
  readonly language_svp = inject(LanguageService);
  readonly device_svp = inject(DeviceControlService);
  readonly errors = inject(ErrorHandlerService);
  readonly version_svp = inject(VersionService);
  readonly update_svp = inject(UpdateService);
  readonly net = inject(NetworkService);
  readonly signalR_svp = inject(SignalRService);
  readonly global = inject(GlobalService);
  readonly config_svp = inject(ConfigStore);
  readonly customerQuery_svp = inject(CustomerQueryStore);
  readonly customer_svp = inject(CustomerStore);
  readonly delivery_svp = inject(DeliveryStore);
  readonly user_svp = inject(UserStore);
  readonly appointment_svp = inject(AppointmentStore);
  readonly payment_svp = inject(PaymentMethodStore);
  readonly license_svp = inject(CloudCredentialStore);
  readonly operation_svp = inject(OperationStore);
  readonly qrcode_svp = inject(QrCodeOrderStore);
  readonly control_ui = inject(ControlUiClient);
  readonly setting_svp = inject(SettingService);
  readonly note_svp = inject(NoteStore);
  readonly tag_svp = inject(TagStore);
  readonly noteGroup_svp = inject(NoteGroupStore);
  readonly noteQuery_svp = inject(NoteQueryService);
  readonly item_svp = inject(ItemStore);
  readonly table_svp = inject(TableStore);
  readonly section_svp = inject(SectionStore);
  readonly voucher_svp = inject(VoucherStore);
  readonly category_svp = inject(CategoryStore);
  readonly rule_svp = inject(RuleStore);
  readonly invoices_svp = inject(InvoiceListStore);
  /** Background work held back while the load runs. */
  readonly afterStartUp = inject(AfterStartUp);
  /** Tags later crash reports with the shop. */
  readonly crashReportShop: (shop: string | null | undefined) => void = setCrashReportShop;
}
