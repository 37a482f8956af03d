/*
 * Feeds piece lengths to a fresh progress counter for each row and compares the texts it returns,
 * nulls left out, with the expected percentages.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DownloadProgress } from '../src/download-progress';

describe('download progress texts', () => {
  // Halves round up and repeats are silent: of 1000 bytes, 5 make 0.5% and give "1", 6 still round
  // to 1 and give nothing, then 1000 give "100".
  const rows: { total: number; pieces: number[]; texts: string[] }[] = [
    { total: 1000, pieces: [250, 250, 250, 250], texts: ['25', '50', '75', '100'] },
    { total: 3, pieces: [1, 1, 1], texts: ['33', '67', '100'] },
    { total: 1000, pieces: [5, 1, 994], texts: ['1', '100'] },
    { total: 200, pieces: [1, 2, 197], texts: ['1', '2', '100'] },
    { total: 7, pieces: [7], texts: ['100'] },
  ];
  for (const { total, pieces, texts } of rows) {
    it(`${total} bytes in pieces of ${pieces.join(', ')} give ${texts.join(', ')}`, () => {
      const progress = new DownloadProgress(total);
      const sent = pieces.map((length) => progress.add(length)).filter((text) => text !== null);
      assert.deepEqual(sent, texts);
    });
  }
});
