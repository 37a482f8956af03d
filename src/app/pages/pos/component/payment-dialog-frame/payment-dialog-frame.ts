import { Component, EventEmitter, Input, Output } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';

import type { PaymentMethodEntry } from '../../../../services/payment-method-entry';
import type { PaymentDialogFlow } from '../payment-dialog-flow';

/**
 * The screen the QR-code and card payment dialogs share: the header, the method's logo, the
 * status row and the button row. It draws the paid and failed states itself, with Skip and
 * Cancel; while the charge is under way the dialog projects its picture (`[picture]`) and any
 * buttons of its own (`[buttons]`, before Cancel).
 */
@Component({
  selector: 'payment-dialog-frame',
  templateUrl: './payment-dialog-frame.html',
  styleUrl: './payment-dialog-frame.scss',
  imports: [IonButton, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, TranslatePipe],
})
export class PaymentDialogFrame {
  @Input({ required: true }) flow!: PaymentDialogFlow;
  @Input() method?: PaymentMethodEntry | null;
  /** The address of the method's picture; empty shows the method's name instead. */
  @Input() logoSrc = '';
  /** The catalogue key of the line under the picture while the charge is under way. */
  @Input() pendingText = '';
  /** Cancel is offered in every state but the paid one unless the dialog says otherwise. */
  @Input() cancellable = true;

  @Output() readonly cancelTap = new EventEmitter<void>();
  @Output() readonly skipTap = new EventEmitter<void>();

  /** The method's picture cannot be loaded: its name is shown instead. */
  protected logoBroken = false;

  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle, 'close-circle': closeCircle });
  }
}
