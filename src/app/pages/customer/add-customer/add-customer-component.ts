import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBackCircle,
  calendar,
  call,
  card,
  checkmarkCircle,
  home,
  language,
  mail,
  medical,
  person,
} from 'ionicons/icons';

import { IonSelect } from '../../../components/ionic-controls/ion-select';
import { BasePage } from '../../../components/base-page/base-page';
import type { CustomerModel } from '../../../models/customer-model';
import { NewCustomerForm } from './new-customer-form';

/**
 * The new-customer form: hands its opener a checked new-customer record on Save, nothing on
 * Back. It calls no server; the opener creates the account through `create`, while the form
 * stays open, so a refused account (a phone the cloud holds already) keeps what was typed.
 */
@Component({
  selector: 'add-customer',
  templateUrl: './add-customer-component.html',
  styleUrl: './add-customer-component.scss',
  imports: [
    FormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class AddCustomerComponent extends BasePage implements OnInit {
  private readonly view = inject(ModalController);

  @Input() name_data?: string | null;
  @Input() tel_data?: string | null;
  /** Creates the account of the record; true once created, else the form stays as typed. */
  @Input() create?: (record: CustomerModel) => Promise<boolean>;

  form!: NewCustomerForm;

  constructor() {
    super();
    addIcons({
      arrowBackCircle,
      calendar,
      call,
      card,
      checkmarkCircle,
      home,
      language,
      mail,
      medical,
      person,
    });
  }

  ngOnInit(): void {
    // Read once: a configuration change while the form is open does not move the country.
    const cambodia = !!this.config_svp._config?.['customization_cambodia'];
    this.form = new NewCustomerForm(this.name_data, this.tel_data, cambodia);
  }

  async save(): Promise<void> {
    const refused = this.form.refusal();
    const record = refused ? undefined : this.form.save();
    if (!record) {
      await this.toast.showTranslated(
        'Notification.Error',
        refused ?? 'Notification.CusPhoneInvalid',
      );
      return;
    }
    if (this.create && !(await this.create(record))) return;
    await this.view.dismiss(record);
  }

  async back(): Promise<void> {
    await this.view.dismiss();
  }

  onToggleChange(): void {
    // The choice is read at Save.
  }
}
