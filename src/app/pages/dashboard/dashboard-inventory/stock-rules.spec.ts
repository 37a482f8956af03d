/*
 * Checks the two pure stock functions with tables of inputs, including text, empty and missing
 * stocks.
 */
import { backOnSale, isSoldOut } from './stock-rules';

describe('stock rules', () => {
  it.each([
    { stock: 0.5, soldOut: false },
    { stock: 7, soldOut: false },
    { stock: '3', soldOut: false },
    { stock: 0, soldOut: true },
    { stock: -5, soldOut: true },
    { stock: undefined, soldOut: true },
    { stock: null, soldOut: true },
    { stock: '', soldOut: true },
  ])('a stock of $stock is sold out: $soldOut', ({ stock, soldOut }) => {
    expect(isSoldOut(stock)).toBe(soldOut);
  });

  // The restock is the distance to 100, so -5 needs 100 - (-5) = 105. Any stock above 0, even 0.5,
  // is kept with a restock of 0.
  it.each([
    { stock: -5, after: { stock: 100, restock: 105 } },
    { stock: 0, after: { stock: 100, restock: 100 } },
    { stock: undefined, after: { stock: 100, restock: 100 } },
    // Stock counted in since the product was marked stays; nothing is added.
    { stock: 0.5, after: { stock: 0.5, restock: 0 } },
    { stock: 7, after: { stock: 7, restock: 0 } },
  ])('back on sale from a stock of $stock', ({ stock, after }) => {
    expect(backOnSale(stock)).toEqual(after);
  });
});
