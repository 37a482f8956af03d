import { Component, Input, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBackCircleOutline,
  documentTextOutline,
  pricetagsOutline,
  printOutline,
  qrCodeOutline,
  receiptOutline,
  swapHorizontalOutline,
  ticketOutline,
  trashOutline,
} from 'ionicons/icons';

import type { InvoiceModel } from '../../../../models/invoice-model';
import type { OperationResult } from '../operation-code';
import { type OptionRow, optionRows } from './option-rows';

/**
 * The order page's menu of order-level operations. It carries none of them out: it lists the
 * options that fit the order handed to it and closes with the chosen code and its parameters,
 * which the order page then runs.
 */
@Component({
  selector: 'options-modal',
  templateUrl: './options-modal.html',
  styleUrl: './options-modal.scss',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class OptionsModal {
  private readonly view = inject(ModalController);

  // What the order page hands over, set on the modal as it opens; the records are the page's
  // own, read and never changed.
  @Input() invoice?: Pick<InvoiceModel, 'id' | 'invoice_line' | 'customer_id'> | null;
  @Input() config?: { variant?: unknown } | null;
  @Input() current_table?: unknown;
  @Input() current_user?: unknown;
  @Input() nav?: unknown;
  @Input() delete_invoice?: unknown;
  @Input() edit_state?: unknown;

  constructor() {
    addIcons({
      arrowBackCircleOutline,
      documentTextOutline,
      pricetagsOutline,
      printOutline,
      qrCodeOutline,
      receiptOutline,
      swapHorizontalOutline,
      ticketOutline,
      trashOutline,
    });
  }

  /** Closes without a result. */
  Dismiss(): void {
    void this.view.dismiss();
  }

  /** The rows for the order as handed over; the modal changes neither the order nor the rows. */
  protected rows(): OptionRow[] {
    return optionRows(this.invoice, this.config, this.current_table);
  }

  protected choose(row: OptionRow): void {
    this.operation(row.code, ...row.param);
  }

  /** Closes with the option's code and its parameters, in order. */
  operation(code: number, ...param: unknown[]): void {
    const result: OperationResult = { action: code, param };
    void this.view.dismiss(result);
  }
}
