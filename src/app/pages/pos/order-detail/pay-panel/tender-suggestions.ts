import type { TenderPredictor } from '../../../../services/tender-predictor';

/**
 * The three suggested tenders for an amount due: the stored list when one is kept under the
 * local key "tender", else the notes the customer is likely to hand over. Missing entries read 0.
 */
export function suggestedTenders(
  amountDue: number,
  stored: unknown,
  predictor: Pick<TenderPredictor, 'predictTenderAmounts'>,
): [number, number, number] {
  const list = Array.isArray(stored) ? stored : predictor.predictTenderAmounts(amountDue);
  const at = (index: number): number => {
    const value = Number(list[index]);
    return Number.isFinite(value) ? value : 0;
  };
  return [at(0), at(1), at(2)];
}

/** The suggested tenders worth a tap, by their place (1 to 3): each amount once, none of 0. */
export function shownTenders(
  tenders: readonly [number, number, number],
): { n: 1 | 2 | 3; value: number }[] {
  const places = [1, 2, 3] as const;
  return places
    .map((n) => ({ n, value: tenders[n - 1] }))
    .filter(({ value }, index) => value > 0 && tenders.indexOf(value) === index);
}
