import { Component, Input, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  cardOutline,
  closeCircleOutline,
  copyOutline,
  personAddOutline,
  printOutline,
  receiptOutline,
  repeatOutline,
  restaurantOutline,
} from 'ionicons/icons';

import type { InvoiceModel } from '../../../../models/invoice-model';
import {
  INVOICE_ACTION_ENTRIES,
  type InvoiceActionEntry,
  type InvoiceActionName,
  type InvoiceActionResult,
} from './invoice-action-entries';

/**
 * The menu of actions on one past invoice. It only decides which entries fit the invoice; it
 * closes with the chosen action and the invoice, and the history carries it out.
 */
@Component({
  selector: 'invoice-action-modal',
  templateUrl: './invoice-action-modal.html',
  styleUrl: './invoice-action-modal.scss',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class InvoiceActionModal {
  private readonly view = inject(ModalController);

  @Input() invoice?: InvoiceModel | null;

  protected readonly entries = INVOICE_ACTION_ENTRIES;

  constructor() {
    addIcons({
      arrowBack,
      cardOutline,
      closeCircleOutline,
      copyOutline,
      personAddOutline,
      printOutline,
      receiptOutline,
      repeatOutline,
      restaurantOutline,
    });
  }

  protected isDisabled(entry: InvoiceActionEntry): boolean {
    return !this.invoice || entry.disabled(this.invoice);
  }

  Dismiss(): void {
    void this.view.dismiss().catch(() => undefined);
  }

  /** A disabled entry is ignored: its action does not fit the invoice. */
  operation(action: InvoiceActionName): void {
    const entry = INVOICE_ACTION_ENTRIES.find((candidate) => candidate.action === action);
    if (!this.invoice || !entry || this.isDisabled(entry)) return;
    const result: InvoiceActionResult = { action, invoice: this.invoice };
    void this.view.dismiss(result).catch(() => undefined);
  }
}
