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
import { arrowBackCircleOutline, pricetagOutline, ribbonOutline } from 'ionicons/icons';

import type { InvoiceModel } from '../../models/invoice-model';
import { MoneyPipe } from '../../pipes/money-pipe';
import { DiscountPresets } from '../../services/discount-presets';
import { applyDiscountShortcut } from '../../invoice-core/discount-shortcut';
import type { ConfigRecord } from '../../services/config-record';
import type { ServerRecord } from '../../services/server-record';
import { PosKeypadBase } from '../../invoice-core/pos-keypad-base';

/** Tile kind of a fixed amount; any other kind is a percentage. */
const FIXED_KIND = 1;

/**
 * The quick discount dialog of the order page: a tap on a preset puts that discount on the
 * whole open invoice and closes the dialog. The presets are the pay panel's shortcuts. The
 * order page hands in its own recalculation and customer, so the totals after a tile are the
 * ones the page itself would give (its table, packages, quick pay and waiter mode).
 */
@Component({
  selector: 'discount-feature',
  templateUrl: './discount-feature-component.html',
  styleUrl: './discount-feature-component.scss',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    MoneyPipe,
    TranslatePipe,
  ],
})
export class DiscountFeatureComponent extends PosKeypadBase implements OnInit {
  @Input() invoice?: InvoiceModel;
  /** The order page's recalculation; without it the dialog recalculates on its own. */
  @Input() recalculate?: () => Promise<void>;
  @Input() current_customer?: ServerRecord | null;

  private readonly modalCtrl = inject(ModalController);
  private readonly presets = inject(DiscountPresets);

  config?: ConfigRecord | null;
  percent_discount: number[] = [];
  fullcut_discount: number[] = [];

  constructor() {
    super();
    addIcons({
      'arrow-back-circle-outline': arrowBackCircleOutline,
      'ribbon-outline': ribbonOutline,
      'pricetag-outline': pricetagOutline,
    });
  }

  ngOnInit(): void {
    if (this.invoice) this._invoice = this.invoice;
    if (this.current_customer) this._current_customer = this.current_customer;
    void this.load();
  }

  async load(): Promise<void> {
    this.config = (await this.config_svp.readAsync()) ?? null;
    const lists = await this.presets.read();
    this.percent_discount = DiscountPresets.shown('percent', lists.percent);
    this.fullcut_discount = DiscountPresets.shown('fix_amount', lists.fix_amount);
  }

  /** No tile gives a discount while the shop gives none. */
  disabled(): boolean {
    return !!this.config?.discount_disabled || !!this.config_svp._config?.discount_disabled;
  }

  selectDiscount(kind: number, value: number): void {
    const type = kind === FIXED_KIND ? 'fix_amount' : 'percent';
    // The dialog closes as soon as the discount is written; the totals follow.
    if (applyDiscountShortcut(this, type, value, this.disabled()).applied) {
      this.dismiss();
    }
  }

  dismiss(): void {
    this.modalCtrl.dismiss().catch(() => undefined);
  }

  /** Every run is the order page's own, so its context makes the totals. */
  override _Calculate(packageNotify = false): Promise<void> {
    return this.recalculate ? this.recalculate() : super._Calculate(packageNotify);
  }

  protected currency(): string {
    return String(this.config?.currency_symbol ?? '');
  }
}
