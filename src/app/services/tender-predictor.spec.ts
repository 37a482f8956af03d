/*
 * Pins the three suggestions per amount, repeats included: 7 gives 8, 10, 10, as notes 5 and 10
 * both reach 10.
 */
import { TenderPredictor } from './tender-predictor';

describe('TenderPredictor', () => {
  it.each([
    [12.3, [14, 15, 20]],
    [7, [8, 10, 10]],
    [100, [100, 100, 100]],
    [1234.5, [1235, 1236, 1240]],
    [0, [0, 0, 0]],
    [1, [2, 5, 10]],
    [999.99, [1000, 1000, 1000]],
  ])('suggests for %s the tenders %j', (amount, expected) => {
    expect(new TenderPredictor().predictTenderAmounts(amount)).toEqual(expected);
  });
});
