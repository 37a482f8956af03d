/*
 * Joins the rules inherited from `UseBalanceState` to an Ionic modal. A keypad digit arrives as a
 * number and goes on as text to the inherited `_NumericClick`; closing hands an optional result to
 * the modal controller. The inherited `Load` is started at init and not awaited, so the template
 * can draw before it has finished.
 */
import { Component, OnInit, inject } from '@angular/core';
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
import { arrowBackCircleOutline } from 'ionicons/icons';

import { NumericKeypadComponent } from '../../../../components/numeric-keypad/numeric-keypad-component';
import { PANEL_KEYPAD } from '../../../../components/numeric-keypad/numeric-keypad-settings';
import { BalanceLimitPipe } from '../../../../pipes/balance-limit-pipe';
import { MoneyPipe } from '../../../../pipes/money-pipe';
import { InvoiceService } from '../../../../services/invoice-service';
import { UseBalanceState } from './use-balance-state';

/**
 * The balance, tip and restock keypad dialog. Its rules are `UseBalanceState`'s; the dialog
 * draws the mode's rows and forwards the keys.
 */
@Component({
  selector: 'use-balance',
  templateUrl: './use-balance.html',
  styleUrl: './use-balance.scss',
  imports: [
    BalanceLimitPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    MoneyPipe,
    NumericKeypadComponent,
    TranslatePipe,
  ],
})
export class UseBalance extends UseBalanceState implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  protected readonly invoice_bus = inject(InvoiceService);
  protected readonly keypad = PANEL_KEYPAD;

  constructor() {
    super();
    addIcons({ 'arrow-back-circle-outline': arrowBackCircleOutline });
  }

  ngOnInit(): void {
    void this.Load();
  }

  protected currency(): string {
    // A config or symbol that is absent gives an empty string; without the fallback `String` would
    // print the word "undefined".
    return String(this._config?.['currency_symbol'] ?? '');
  }

  protected typeDigit(digit: number): void {
    this._NumericClick(String(digit));
  }

  protected closeDialog(result?: unknown): void {
    // Nobody awaits the dismissal, so a rejected one is swallowed here and does not surface as an
    // unhandled rejection.
    this.modalCtrl.dismiss(result).catch(() => undefined);
  }
}
