import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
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
import { arrowBack, checkmark, closeCircle } from 'ionicons/icons';

import { FieldLimits } from '../../app/field-limits';
import { NotificationToastService } from '../../services/notification-toast-service';
import { ReasonChoice } from './reason-choice';

/**
 * The void reason picker, for any screen that voids an invoice: the preset reasons (`notes`)
 * eight to a page, and a box to type one instead. It closes with the reason's text, or with
 * nothing from its back button; the rules are `ReasonChoice`'s.
 */
@Component({
  selector: 'select-reason',
  templateUrl: './select-reason-component.html',
  styleUrl: './select-reason-component.scss',
  imports: [
    FormsModule,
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
export class SelectReasonComponent implements OnInit {
  private readonly view = inject(ModalController);
  private readonly toast = inject(NotificationToastService);

  /** The preset void reasons; empty, absent or false all mean none. */
  @Input() notes: unknown;

  protected choice = new ReasonChoice([]);

  constructor() {
    addIcons({ arrowBack, checkmark, closeCircle });
  }

  ngOnInit(): void {
    this.choice = new ReasonChoice(this.notes);
  }

  dismiss(): void {
    void this.view.dismiss();
  }

  /** Closes with the reason; none, or one longer than a stored text, is refused with a message. */
  complete(): void {
    const reason = this.choice.complete();
    const refused =
      reason === undefined
        ? 'Notification.ReasonRequired'
        : FieldLimits.refusal(reason, FieldLimits.NOTE);
    if (refused) {
      void this.toast.showTranslated('Notification.Error', refused);
      return;
    }
    void this.view.dismiss(reason);
  }
}
