import { Component, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { lockClosed } from 'ionicons/icons';

import { IonSelect } from '../../components/ionic-controls/ion-select';
import { NumericKeypadComponent } from '../../components/numeric-keypad/numeric-keypad-component';
import { formatMoney } from '../../app/money';
import { TILL_KEYPAD } from './till-keypad';
import { TillState } from './till-state';

/** How far down a finger must travel over the keypad to hide it, in pixels. */
const SWIPE_DOWN = 60;

/**
 * The cash-drawer dialog. Its rules are `TillState`'s; the dialog lays out the reason, the
 * shift and cash buttons and the keypad, and forwards the taps.
 */
@Component({
  selector: 'page-till',
  templateUrl: './till-page.html',
  styleUrl: './till-page.scss',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    NumericKeypadComponent,
    TranslatePipe,
  ],
})
export class TillPage extends TillState implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  protected readonly keypad = TILL_KEYPAD;
  /** Hidden by a downward swipe until the dialog is opened again. */
  protected keypad_hidden = false;
  private swipe_from?: number;

  constructor() {
    super();
    addIcons({ 'lock-closed': lockClosed });
  }

  ngOnInit(): void {
    void this.Load();
  }

  protected balance(): string {
    return formatMoney(this._operation?.amount, this._config?.currency_symbol);
  }

  protected reasonChosen(event: CustomEvent<{ value?: unknown }>): void {
    this.selected_note = typeof event.detail.value === 'string' ? event.detail.value : undefined;
  }

  protected reasonTyped(event: CustomEvent<{ value?: string | null }>): void {
    this.selected_note = event.detail.value ?? undefined;
  }

  protected swipeStarted(event: PointerEvent): void {
    this.swipe_from = event.clientY;
  }

  protected swipeEnded(event: PointerEvent): void {
    if (this.swipe_from !== undefined && event.clientY - this.swipe_from > SWIPE_DOWN) {
      this.keypad_hidden = true;
    }
    this.swipe_from = undefined;
  }

  protected closeDialog(): void {
    this.modalCtrl.dismiss().catch(() => undefined);
  }
}
