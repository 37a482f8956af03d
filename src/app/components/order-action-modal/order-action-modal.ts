import { Component, Input, OnInit, inject } from '@angular/core';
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
  arrowForwardCircleOutline,
  cashOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  eyeOutline,
} from 'ionicons/icons';

import type { ServerRecord } from '../../services/server-record';
import {
  type OrderActionButton,
  type OrderActionChoice,
  type OrderActionResult,
  orderActionButtons,
} from './order-action-buttons';

/**
 * The action menu of one online order: the steps that fit its type and status. It carries
 * none of them out; it closes with the chosen step and the order, and the list runs it.
 */
@Component({
  selector: 'order-action-modal',
  templateUrl: './order-action-modal.html',
  styleUrl: './order-action-modal.scss',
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
export class OrderActionModal implements OnInit {
  private readonly view = inject(ModalController);

  /** The online order the menu is for; read, never changed. */
  @Input() order?: ServerRecord | null;
  @Input() config?: unknown;
  @Input() isModal = true;

  protected buttons: OrderActionButton[] = [];

  constructor() {
    addIcons({
      arrowBack,
      arrowForwardCircleOutline,
      cashOutline,
      checkmarkCircleOutline,
      closeCircleOutline,
      eyeOutline,
    });
  }

  ngOnInit(): void {
    this.buttons = orderActionButtons(this.order);
  }

  Dismiss(): void {
    void this.view.dismiss().catch(() => undefined);
  }

  operation(action: OrderActionChoice): void {
    if (!this.order) return;
    const result: OrderActionResult = { action, param: this.order };
    void this.view.dismiss(result).catch(() => undefined);
  }
}
