import { Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { CouponItemizedModel } from '../../models/coupon-itemized-model';
import type { CouponModel } from '../../models/coupon-model';
import { DateTextPipe } from '../../pipes/date-text-pipe';
import { aliasOrName } from '../../pipes/id-lookup';
import { ConfigStore } from '../../services/config-store';
import { SettingService } from '../../services/setting-service';
import { couponExpires, couponValueText } from './coupon-value-text';

/**
 * One customer coupon drawn as a small ticket: name, value with "OFF", description and, for a
 * coupon with a time limit, its expiry. It holds no state and changes nothing. The amount
 * stands behind the shop's configured currency symbol, as every amount of the till does.
 */
@Component({
  selector: 'coupon-display',
  templateUrl: './coupon-display-component.html',
  styleUrl: './coupon-display-component.scss',
  imports: [DateTextPipe, TranslatePipe],
})
export class CouponDisplayComponent {
  private readonly setting_svp = inject(SettingService);
  private readonly config_svp = inject(ConfigStore);

  /** One entry of a customer's coupon list; only its `coupon` record is read. */
  readonly coupon_data = input<CouponItemizedModel | null | undefined>();

  protected name(coupon: CouponModel): string | undefined {
    return this.setting_svp.use_alias ? aliasOrName(coupon, true) : coupon.name;
  }

  protected value(coupon: CouponModel): string {
    return couponValueText(coupon, this.config_svp._config?.currency_symbol);
  }

  protected expires(coupon: CouponModel): boolean {
    return couponExpires(coupon);
  }
}
