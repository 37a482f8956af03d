import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { DecimalCommaDirective } from '../../../components/decimal-comma/decimal-comma-directive';

/** What the simple new-customer dialog hands back: each input as it stands, unchecked. */
export interface SimpleNewCustomer {
  memberId?: string;
  name?: string;
  phone?: string;
  email?: string;
  address?: string;
  postcode?: string;
  points?: number | string;
  balance?: number | string;
}

/** A plain new-customer dialog of eight inputs; it checks nothing and calls no server. */
@Component({
  selector: 'add-modal',
  templateUrl: './add-customer-modal.html',
  styleUrl: './add-customer-modal.scss',
  imports: [
    DecimalCommaDirective,
    FormsModule,
    IonButton,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonLabel,
    IonTitle,
    IonToolbar,
  ],
})
export class AddCustomerModal {
  private readonly view = inject(ModalController);

  memberId?: string;
  name?: string;
  phone?: string;
  email?: string;
  address?: string;
  postcode?: string;
  /** As the number inputs give them; nothing when never filled. */
  points?: number | string;
  balance?: number | string;

  dismiss(): Promise<boolean> {
    return this.view.dismiss();
  }

  addCustomer(): Promise<boolean> {
    const record: SimpleNewCustomer = {
      memberId: this.memberId,
      name: this.name,
      phone: this.phone,
      email: this.email,
      address: this.address,
      postcode: this.postcode,
      points: this.points,
      balance: this.balance,
    };
    return this.view.dismiss(record);
  }
}
