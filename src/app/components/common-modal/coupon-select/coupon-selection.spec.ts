import type { CouponItemizedModel } from '../../../models/coupon-itemized-model';
import { InvoiceModel } from '../../../models/invoice-model';
import { type CouponValidationRequest, CouponSelection } from './coupon-selection';

function coupon(guid: string, individual = false): CouponItemizedModel {
  return { guid, coupon: { name: guid, is_individual_use: individual } };
}

/** Customer coupons A, B (ordinary) and C (individual-use); the invoice holds `held`. */
function setup(held: string[] = []) {
  const list = [coupon('A'), coupon('B'), coupon('C', true)];
  const invoice = Object.assign(new InvoiceModel(), {
    customer_id: 7,
    customer: { id: 7, coupon: list },
    coupons: held.map((guid) => ({ guid })),
  });
  const selection = new CouponSelection(invoice);
  selection.initCoupons();
  const [a, b, c] = list;
  return { invoice, selection, a, b, c };
}

function poster(reply: unknown) {
  const sent: CouponValidationRequest[] = [];
  return {
    sent,
    post: async (request: CouponValidationRequest) => {
      sent.push(structuredClone(request));
      return reply as never;
    },
  };
}

describe('CouponSelection', () => {
  it('opens with the invoice coupons ticked, in the invoice order', () => {
    const { selection, a, b, c } = setup(['B', 'A', 'gone']);
    expect(selection.selected_coupon).toEqual([b, a]);
    expect([a.selected, b.selected, c.selected]).toEqual([true, true, false]);
  });

  it('lets an individual-use coupon go only alone', () => {
    const { selection, a, b, c } = setup();
    selection.selectCoupon(c, true);
    expect([selection.isDisabled(a), selection.isDisabled(b)]).toEqual([true, true]);
    selection.selectCoupon(c, false);
    selection.selectCoupon(a, true);
    expect([selection.isDisabled(b), selection.isDisabled(c)]).toEqual([false, true]);
    selection.selectCoupon(a, false);
    expect(selection.isDisabled(c)).toBe(false);
  });

  it.each<{ name: string; reply: unknown; outcome: string; left: string[] }>([
    { name: 'accepted', reply: { validation_result: 1 }, outcome: 'accepted', left: ['A', 'B'] },
    { name: 'refused', reply: { validation_result: 0 }, outcome: 'refused', left: ['A'] },
    { name: 'no answer', reply: null, outcome: 'refused', left: ['A'] },
    { name: 'another value', reply: { validation_result: 2 }, outcome: 'open', left: ['A', 'B'] },
    { name: 'no result at all', reply: {}, outcome: 'open', left: ['A', 'B'] },
  ])('validation $name', async ({ reply, outcome, left }) => {
    const { selection, b } = setup(['A']);
    selection.selectCoupon(b, true);
    const { sent, post } = poster(reply);
    expect(await selection.validate(post)).toBe(outcome);
    expect(sent).toEqual([{ coupon_itemized_guids: ['A', 'B'], customer_id: 7 }]);
    expect(selection.selected_coupon.map((entry) => entry.guid)).toEqual(left);
  });

  it('asks in the order of ticking, and nothing while none is ticked', async () => {
    const { selection, a, b } = setup();
    const { sent, post } = poster({ validation_result: 1 });
    expect(await selection.validate(post)).toBe('nothing');
    selection.selectCoupon(b, true);
    selection.selectCoupon(a, true);
    await selection.validate(post);
    expect(sent.map((request) => request.coupon_itemized_guids)).toEqual([['B', 'A']]);
  });

  it.each<{ name: string; held: string[]; ticks: [string, boolean][]; back: string[] }>([
    { name: 'no change keeps the coupon', held: ['A'], ticks: [], back: ['A'] },
    { name: 'a tick never validated is not added', held: ['A'], ticks: [['B', true]], back: ['A'] },
    {
      name: 'an untick takes the coupon off',
      held: ['A', 'B'],
      ticks: [['A', false]],
      back: ['B'],
    },
    { name: 'unticking all takes every coupon off', held: ['A'], ticks: [['A', false]], back: [] },
    {
      name: 'untick and tick again keeps it',
      held: ['A'],
      ticks: [
        ['A', false],
        ['A', true],
      ],
      back: ['A'],
    },
    { name: 'no coupons and a tick', held: [], ticks: [['A', true]], back: [] },
  ])('BACK: $name', ({ held, ticks, back }) => {
    const { selection, a, b, c } = setup(held);
    const entries: Record<string, CouponItemizedModel> = { A: a, B: b, C: c };
    for (const [guid, ticked] of ticks) selection.selectCoupon(entries[guid], ticked);
    expect(selection.unvalidatedResult().map((entry) => entry.guid)).toEqual(back);
    // The marks follow what was handed back, for the next opening.
    expect([a, b, c].filter((entry) => entry.selected).map((entry) => entry.guid)).toEqual(back);
  });

  it('without a coupon list there is nothing to choose', () => {
    const selection = new CouponSelection(new InvoiceModel());
    selection.initCoupons();
    expect(selection.coupons()).toEqual([]);
    expect(selection.unvalidatedResult()).toEqual([]);
  });
});
