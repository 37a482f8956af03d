/*
 * Renders CouponDisplayComponent and checks the text in its DOM, so the template, the translations
 * and the value and expiry rules are tested together. Each test goes through show, which sets the
 * currency symbol and language, creates the component and runs change detection; text then reads
 * one element. The settings object is shared between the test and the component, so a test changes
 * use_alias on it before calling show.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CalcType } from '../../models/calc-type';
import type { CouponItemizedModel } from '../../models/coupon-itemized-model';
import type { CouponModel } from '../../models/coupon-model';
import { SettingService } from '../../services/setting-service';
import { KitTestBed } from '../testing/kit-test-bed';
import { CouponDisplayComponent } from './coupon-display-component';

describe('CouponDisplayComponent', () => {
  let kit: KitTestBed;
  let setting: { use_alias: boolean };
  let fixture: ComponentFixture<CouponDisplayComponent>;

  async function show(
    coupon: CouponModel | undefined,
    { symbol = '$', language = 'en' }: { symbol?: string | null; language?: string } = {},
  ): Promise<void> {
    // Symbol and language are in place before the first change detection, so the first rendering
    // already uses them.
    kit.config._config = { currency_symbol: symbol };
    await kit.use(language);
    fixture = TestBed.createComponent(CouponDisplayComponent);
    // Without a coupon the key is left out altogether, which is the case the last test needs.
    const entry: CouponItemizedModel = { guid: 'g1', ...(coupon ? { coupon } : {}) };
    fixture.componentRef.setInput('coupon_data', entry);
    fixture.detectChanges();
  }

  // Gives undefined when no element matches, which is how a missing expiry is told from an empty
  // one.
  const text = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();

  beforeEach(() => {
    setting = { use_alias: false };
    kit = new KitTestBed([{ provide: SettingService, useValue: setting }]);
  });

  // The optional call covers a test that fails before show has created a fixture.
  afterEach(() => fixture?.destroy());

  it.each<[string, CouponModel, string | null, string]>([
    [
      'a fixed amount behind the configured symbol',
      { discount_calc_type: CalcType.FixedAmount, discount_amount: 5 },
      '€',
      '€5.00 OFF',
    ],
    [
      'the amount with two decimals',
      { discount_calc_type: CalcType.FixedAmount, discount_amount: 2.5 },
      'RM',
      'RM2.50 OFF',
    ],
    [
      'a large amount grouped by thousands',
      { discount_calc_type: CalcType.FixedAmount, discount_amount: 1200 },
      '$',
      '$1,200.00 OFF',
    ],
    [
      'no symbol when none is configured',
      { discount_calc_type: CalcType.FixedAmount, discount_amount: 5 },
      null,
      '5.00 OFF',
    ],
    [
      'a percentage',
      { discount_calc_type: CalcType.Percentage, discount_percent: 10 },
      '€',
      '10% OFF',
    ],
    [
      'only OFF for a fixed amount of 0',
      { discount_calc_type: CalcType.FixedAmount, discount_amount: 0 },
      '€',
      'OFF',
    ],
    [
      'only OFF for another calculation type',
      { discount_calc_type: 3 as CalcType, discount_amount: 5, discount_percent: 5 },
      '€',
      'OFF',
    ],
  ])('shows %s', async (_case, coupon, symbol, value) => {
    await show({ name: 'Welcome', ...coupon }, { symbol });
    // Runs of whitespace between the value and OFF are collapsed to one space. For a value of 0
    // the value text is empty, and trimming leaves just 'OFF'.
    expect(text('.coupon-value')?.replace(/\s+/g, ' ')).toBe(value);
  });

  // An empty alias falls back to the name even with aliases on, so the card is not left without a
  // title.
  it.each([
    [true, 'Alias', 'Alias'],
    [true, '', 'Welcome'],
    [false, 'Alias', 'Welcome'],
  ])('with aliases %s and alias %o shows the name %o', async (useAlias, alias, shown) => {
    setting.use_alias = useAlias;
    await show({ name: 'Welcome', alias, description: 'First visit' });
    expect(text('.coupon-name')).toBe(shown);
    expect(text('.coupon-description')).toBe('First visit');
  });

  it.each([
    ['en', 'EXPIRED 2026-03-05 10:20:30'],
    ['zh-cn', '已过期 2026-03-05 10:20:30'],
    ['kh', 'ផុតកំណត់ 2026-03-05 10:20:30'],
  ])('in %s the expiry reads year-month-day: %o', async (language, expiry) => {
    // The duration of 30 is what makes the expiry appear; the date shown is expired_at and is not
    // computed from the duration.
    await show({ name: 'W', duration: 30, expired_at: '2026-03-05 10:20:30' }, { language });
    expect(text('.coupon-expiry')?.replace(/\s+/g, ' ')).toBe(expiry);
  });

  // expired_at is filled in for every row, so the duration alone decides that the expiry is
  // hidden.
  it.each([0, '', undefined])('shows no expiry for the duration %o', async (duration) => {
    await show({ name: 'W', duration, expired_at: '2026-03-05 10:20:30' });
    expect(text('.coupon-expiry')).toBeUndefined();
  });

  it('draws nothing for an entry without a coupon record', async () => {
    await show(undefined);
    // children counts elements only, so the comment nodes Angular leaves as placeholders do not
    // disturb the check.
    expect((fixture.nativeElement as HTMLElement).children.length).toBe(0);
  });
});
