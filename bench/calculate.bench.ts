/**
 * How long the till takes to recalculate an invoice (`_Calculate`) of 10, 100 and 500 lines, and
 * to add one item to an invoice of 200 lines (the item, its rule pass and both runs). The
 * invoices carry modifiers, a promotion rule, a line coupon and an invoice coupon, service
 * charge, exclusive tax and cash rounding. Prints plain figures; it is no test.
 *
 *   npx tsx --tsconfig bench/tsconfig.json bench/calculate.bench.ts
 */
// The services that the calculator's base page imports are compiled just in time.
import '@angular/compiler';

import { performance } from 'node:perf_hooks';

import { ApplyingType } from '../src/app/models/applying-type';
import { CalcType } from '../src/app/models/calc-type';
import type { InvoiceModel } from '../src/app/models/invoice-model';
import { ItemType } from '../src/app/models/item-type';
import type { PromotionRule } from '../src/app/invoice-core/calculator-records';
import {
  type CalculatorBed,
  calculatorBed,
  invoiceOf,
  item,
  line,
  makeCalculator,
  settled,
  unit,
} from '../src/app/invoice-core/testing/calculator-test-bed';

const TRIGGER_ID = 1;
const TARGET_ID = 2;

const rules: PromotionRule[] = [
  {
    id: 9,
    code: 'order_by_item',
    rule_items: [
      {
        id: 91,
        rule_id: 9,
        applying_type: ApplyingType.Inclusive,
        model: 'item',
        ids: [TARGET_ID],
        order_quota: 1,
        discount_calc_type: CalcType.Percentage,
        discount_percent: 20,
      },
    ],
  },
];

const config = {
  service_charge: true,
  service_charge_rate: 10,
  tax: true,
  tax_rate: 7,
  tax_method: 'exclusive',
  rounding_base: '0.05',
};

/** A unit with two priced modifiers, as the line editor leaves it. */
function modifiedUnit(price: number) {
  return unit(price, {
    invoice_itemized_modifier: [
      { id: 0, item_modifier_id: 11, is_delete: false },
      { id: 0, item_modifier_id: 12, is_delete: false },
    ],
  });
}

/** An invoice of `count` lines: triggers, rule targets, weight lines and plain lines. */
function invoiceOfLines(count: number): InvoiceModel {
  const lines = [];
  for (let index = 0; index < count; index++) {
    const price = 3 + (index % 17) * 0.35;
    if (index % 10 === 0) {
      lines.push(line({ id: TRIGGER_ID, price: 8, rule_id: 9 }, [modifiedUnit(8)]));
    } else if (index % 10 === 1) {
      lines.push(line({ id: TARGET_ID, price: 5, plu: 'T2' }, [modifiedUnit(5), modifiedUnit(5)]));
    } else if (index % 10 === 2) {
      lines.push(
        line(
          { id: 1000 + index, type: ItemType.ItemByWeight, price: 4.2 },
          [unit(4.2, { actual_price_before_discount: 6.3, actual_price: 6.3 })],
          {
            weight: 1.5,
          },
        ),
      );
    } else {
      lines.push(
        line({ id: 1000 + index, price, plu: `P${index}` }, [
          modifiedUnit(price),
          modifiedUnit(price),
        ]),
      );
    }
  }
  return invoiceOf(lines, {
    use_coupon: true,
    coupons: [
      {
        guid: 'line',
        coupon: {
          discount_calc_type: CalcType.Percentage,
          discount_percent: 10,
          applying_plus: { applying_type: ApplyingType.Inclusive, applying_items: ['T2'] },
        },
      },
      {
        guid: 'invoice',
        coupon: {
          discount_calc_type: CalcType.FixedAmount,
          discount_amount: 5,
          applying_plus: { applying_type: ApplyingType.All },
        },
      },
    ],
  });
}

function bed(): CalculatorBed {
  const made = calculatorBed(config, rules);
  // No Display posts: they would keep the process waiting for their timers.
  made.settings.e_waiter = true;
  return made;
}

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  const mean = times.reduce((sum, time) => sum + time, 0) / times.length;
  return `median ${median.toFixed(3)} ms  mean ${mean.toFixed(3)} ms  p95 ${p95.toFixed(3)} ms  (${times.length} runs)`;
}

async function timeCalculate(lines: number, runs: number): Promise<void> {
  const calc = makeCalculator(bed());
  calc._current_payment_method = { id: 1, is_cash: true };
  calc._invoice = invoiceOfLines(lines);
  for (let warm = 0; warm < 20; warm++) {
    await calc._Calculate();
  }
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    await calc._Calculate();
    times.push(performance.now() - start);
  }
  console.log(
    `_Calculate, ${String(lines).padStart(3)} lines: ${summary(times)}  grand total ${calc._invoice.grand_total}`,
  );
}

async function timeAddItem(lines: number, runs: number): Promise<void> {
  const calcBed = bed();
  const calc = makeCalculator(calcBed);
  calc._current_payment_method = { id: 1, is_cash: true };
  const base = invoiceOfLines(lines);
  await calc._Calculate();
  const times: number[] = [];
  for (let run = 0; run < runs + 20; run++) {
    calc._invoice = structuredClone(base);
    const start = performance.now();
    calc._ProcessInvoiceLine(calc._invoice, item({ id: TRIGGER_ID, price: 8, rule_id: 9 }));
    await settled(calcBed);
    if (run >= 20) {
      times.push(performance.now() - start);
    }
  }
  console.log(
    `add one trigger item to ${lines} lines (rule pass and both runs): ${summary(times)}`,
  );
}

async function main(): Promise<void> {
  await timeCalculate(10, 500);
  await timeCalculate(100, 300);
  await timeCalculate(500, 200);
  await timeAddItem(200, 200);
}

void main();
