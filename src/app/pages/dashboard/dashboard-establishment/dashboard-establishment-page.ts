import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonInput } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  business,
  call,
  checkmark,
  document,
  flag,
  location,
  mail,
  pricetag,
  receipt,
} from 'ionicons/icons';

import { BasePage } from '../../../components/base-page/base-page';
import { ActionGuard } from '../../../services/action-guard';
import { StaffAccess } from '../../../access/staff-access';
import { COMPANY_FIELDS, CompanyField, CompanyForm } from './company-form';
import { ConfigStore } from '../../../services/config-store';

/** Title key and icon of each company field, in the order of the form. */
const FIELD_VIEW: Readonly<Record<CompanyField, { title: string; icon: string }>> = {
  company_name: { title: 'EstablishmentPage.CompanyName', icon: 'business' },
  company_name_alias: { title: 'EstablishmentPage.CompanyAlias', icon: 'pricetag' },
  company_address: { title: 'EstablishmentPage.CompanyAddress', icon: 'location' },
  company_country: { title: 'EstablishmentPage.CompanyCountry', icon: 'flag' },
  company_postcode: { title: 'EstablishmentPage.CompanyPostcode', icon: 'mail' },
  company_tel: { title: 'EstablishmentPage.CompanyTel', icon: 'call' },
  company_tax_reg_no: { title: 'EstablishmentPage.CompanyTaxRegNo', icon: 'document' },
  receipt_footer_message: { title: 'EstablishmentPage.ReceiptFoot', icon: 'receipt' },
};

/** The company details: the shop's name, address and receipt footer. */
@Component({
  selector: 'page-establishment',
  templateUrl: './dashboard-establishment-page.html',
  styleUrl: './dashboard-establishment-page.scss',
  imports: [FormsModule, IonButton, IonIcon, IonInput, TranslatePipe],
})
export class DashboardEstablishmentPage extends BasePage {
  /** The page saves the configuration, so it holds the whole store. */
  override readonly config_svp = inject(ConfigStore);
  readonly class_name = 'DashboardEstablishmentPage';
  protected readonly fields = COMPANY_FIELDS;
  protected readonly view = FIELD_VIEW;
  private readonly access = inject(StaffAccess);
  /** One save at a time, busy from the tap (the access check included). */
  readonly action = new ActionGuard();
  /** The form over the page's own copy; none until the record is at hand. */
  form?: CompanyForm;

  constructor() {
    super();
    addIcons({ business, call, checkmark, document, flag, location, mail, pricetag, receipt });
    void this.Load();
  }

  /** The copy that the form edits, made once. */
  get config() {
    return this.form?.config;
  }

  async Load(): Promise<void> {
    const record = await this.config_svp.readAsync();
    this._config = record;
    if (record) {
      this.form = new CompanyForm(record);
    }
  }

  async Save(): Promise<void> {
    const form = this.form;
    if (!form) {
      return;
    }
    await this.action.run(() => this.save(form));
  }

  private async save(form: CompanyForm): Promise<void> {
    if (!(await this.access.check('DashboardEstablishmentPage'))) return;
    const body = form.recordToSave(this.config_svp._config ?? this._config);
    const outcome = await this.config_svp._Write('settings', { method: 'PUT', body });
    if (outcome.kind === 'saved') {
      // The answer is the configuration the server now holds: the next save starts from it.
      await this.config_svp.adoptSaved(outcome.reply);
      this._Notification(
        this.translate.instant('Notification.Success'),
        this.translate.instant('Notification.CompanySuc'),
      );
    } else {
      this._Notification(
        this.translate.instant('Notification.Error'),
        this.translate.instant('Notification.CompanyFailed'),
      );
    }
  }
}
