import { Injectable } from '@angular/core';

/** Note values a customer is likely to hand over, smallest first. */
const NOTES = [2, 5, 10, 50, 100, 1000];

/** Suggests the tenders a customer is likely to hand over for a rest to pay. */
@Injectable({ providedIn: 'root' })
export class TenderPredictor {
  /**
   * Up to three amounts: for each note, the smallest multiple not below `amount`, nearest first.
   * Equal amounts are kept, so 100 gives 100, 100, 100.
   */
  predictTenderAmounts(amount: number): number[] {
    return (
      NOTES.map((note) => Math.ceil(amount / note) * note)
        .filter((tender) => tender >= amount)
        // Sorting is stable, so equal distances keep the order of the notes.
        .sort((a, b) => a - amount - (b - amount))
        .slice(0, 3)
    );
  }
}
