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
