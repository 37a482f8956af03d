import { Component, Input, OnInit, inject } from '@angular/core';
import { IonIcon, ModalController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { fileTrayOutline } from 'ionicons/icons';

import { IonCheckbox } from '../../ionic-controls/ion-checkbox';
import { ApiPaths } from '../../../app/api-paths';
import type { CouponItemizedModel } from '../../../models/coupon-itemized-model';
import { InvoiceModel } from '../../../models/invoice-model';
import { CustomerStore } from '../../../services/customer-store';
import { NotificationToastService } from '../../../services/notification-toast-service';
import { CouponDisplayComponent } from '../../coupon-display/coupon-display-component';
import { CouponSelection } from './coupon-selection';
import { LoadingIndicator } from '../../../services/loading-indicator';

/**
 * The customer's coupons for the open invoice: the cashier ticks them, the cloud says whether
 * they go together, and the dialog closes with the chosen entries for the order page to put on
 * the invoice. The rules are `CouponSelection`'s.
 */
@Component({
  selector: 'coupon-select',
  templateUrl: './coupon-select-component.html',
  styleUrl: './coupon-select-component.scss',
  imports: [CouponDisplayComponent, IonCheckbox, IonIcon, TranslatePipe],
})
export class CouponSelectComponent implements OnInit {
  @Input() invoice: InvoiceModel = new InvoiceModel();
  @Input() cloud_auth?: string | null;

  private readonly modalCtrl = inject(ModalController);
  private readonly loadings = inject(LoadingIndicator);
  private readonly toast = inject(NotificationToastService);
  private readonly customer_svp = inject(CustomerStore);

  protected selection = new CouponSelection(this.invoice);

  constructor() {
    addIcons({ 'file-tray-outline': fileTrayOutline });
  }

  ngOnInit(): void {
    this.selection = new CouponSelection(this.invoice);
    this.initCoupons();
  }

  get selected_coupon(): CouponItemizedModel[] {
    return this.selection.selected_coupon;
  }

  initCoupons(): void {
    this.selection.initCoupons();
  }

  selectCoupon(entry: CouponItemizedModel, selected: boolean): void {
    this.selection.selectCoupon(entry, selected);
  }

  async validate(): Promise<void> {
    if (!this.selection.selected_coupon.length) return;
    const loading = this.loadings.hold();
    let outcome;
    try {
      outcome = await this.selection.validate((request) =>
        this.customer_svp
          ._Write<{ validation_result?: unknown }>('couponValidation', {
            method: 'POST',
            body: request,
            path: ApiPaths.API_V1_VALID_COUPON,
            cloudCredential: this.cloud_auth,
          })
          .then((outcome) => (outcome.kind === 'saved' ? outcome.reply : null)),
      );
    } finally {
      await loading();
    }
    if (outcome === 'accepted') {
      this.dismiss(true);
    } else if (outcome === 'refused') {
      void this.toast.showTranslated('coupon-select.Error', 'coupon-select.validate_err');
    }
  }

  /** Validated: the chosen coupons; BACK: the coupons the invoice had. */
  dismiss(validated = false): void {
    const result = validated ? this.selection.selected_coupon : this.selection.unvalidatedResult();
    this.modalCtrl.dismiss(result).catch(() => undefined);
  }
}
