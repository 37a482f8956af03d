/*
 * Checks the pay panel's pure rules one at a time, without building a panel. The rows cover which
 * notes are suggested for an amount due, which of them get a button, whether a cash partial fits
 * the rounding step, what is offered after a refusal, and how a method is paid. The real predictor
 * is shared by the tender cases, so those rows pin its figures too.
 */
import { TenderPredictor } from '../../../../services/tender-predictor';
import { correctedPartial, onRoundingStep } from './partial-step';
import { payRoute } from './pay-route';
import { shownTenders, suggestedTenders } from './tender-suggestions';

describe('pay panel rules', () => {
  const predictor = new TenderPredictor();

  // The list always has three slots, and a note may fill two of them: 37 gives 38, 40, 40.
  // Dropping the repeat is left to `shownTenders`.
  it.each([
    { due: 12.3, tenders: [14, 15, 20] },
    { due: 37, tenders: [38, 40, 40] },
    { due: 10, tenders: [10, 10, 10] },
    { due: 0.5, tenders: [2, 5, 10] },
    { due: 0, tenders: [0, 0, 0] },
  ])('suggests $tenders for an amount due of $due', ({ due, tenders }) => {
    expect(suggestedTenders(due, undefined, predictor)).toEqual(tenders);
  });

  // `n` stays the slot number that `SelectTenderShortcut` takes, so it must still point at the
  // same amount after repeats and zeros are dropped.
  it.each([
    {
      tenders: [14, 15, 20],
      shown: [
        [1, 14],
        [2, 15],
        [3, 20],
      ],
    },
    {
      tenders: [38, 40, 40],
      shown: [
        [1, 38],
        [2, 40],
      ],
    },
    { tenders: [10, 10, 10], shown: [[1, 10]] },
    {
      tenders: [50, 100, 0],
      shown: [
        [1, 50],
        [2, 100],
      ],
    },
    { tenders: [0, 0, 0], shown: [] },
  ])('offers $tenders as $shown: each amount once, none of 0', ({ tenders, shown }) => {
    const offered = shownTenders(tenders as [number, number, number]);
    expect(offered.map(({ n, value }) => [n, value])).toEqual(shown);
  });

  it('takes a stored tender list before the predicted notes, missing entries as 0', () => {
    expect(suggestedTenders(12.3, ['50', 100], predictor)).toEqual([50, 100, 0]);
  });

  // A partial passes when it is a whole number of steps: 12.35 is 247 steps of 0.05 but 123.5
  // steps of 0.1. Without a step, 12.37 is still refused.
  it.each([
    { partial: 12.35, base: 0.05, allowed: true },
    { partial: 12.37, base: 0.05, allowed: false },
    { partial: 12.37, base: undefined, allowed: false },
    { partial: 12.35, base: 0.1, allowed: false },
    { partial: 12.3, base: 0.1, allowed: true },
    { partial: 12.5, base: 0.5, allowed: true },
    { partial: 12.3, base: 0.5, allowed: false },
    { partial: 12, base: 1, allowed: true },
    { partial: 12.05, base: 1, allowed: false },
    { partial: '49', base: '0.05', allowed: true },
    // Float noise: 0.30000000000000004 is 30 cents.
    { partial: 0.1 + 0.2, base: 0.05, allowed: true },
  ])(
    'a cash partial of $partial on the step $base passes: $allowed',
    ({ partial, base, allowed }) => {
      expect(onRoundingStep(partial, base)).toBe(allowed);
    },
  );

  // The first partial leaves 1 to pay, so 50 offers 49. With 0.6 that would fall below 0, and the
  // whole rest is offered, as it is once a payment exists.
  it.each([
    { rest: 50, hasPayments: false, offer: 49 },
    { rest: 50, hasPayments: true, offer: 50 },
    { rest: 0.6, hasPayments: false, offer: 0.6 },
    { rest: '12.37', hasPayments: true, offer: 12.37 },
  ])('a refused partial offers $offer for a rest of $rest', ({ rest, hasPayments, offer }) => {
    expect(correctedPartial(rest, hasPayments)).toBe(offer);
  });

  it.each([
    { method: { is_integrated: true, payment_method_code: 'PNOW' }, route: 'qr' },
    { method: { is_integrated: true, payment_method_code: 'FSCD' }, route: 'card' },
    { method: { is_integrated: true, payment_method_code: 'SPCD' }, route: 'card' },
    { method: { is_integrated: true, payment_method_code: 'NETS' }, route: 'direct' },
    { method: { is_integrated: false, payment_method_code: 'PNOW' }, route: 'direct' },
    { method: undefined, route: 'direct' },
  ])(
    'pays $method.payment_method_code (integrated: $method.is_integrated) by $route',
    ({ method, route }) => {
      expect(payRoute(method)).toBe(route);
    },
  );
});
