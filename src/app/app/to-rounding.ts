/**
 * Rounds `value` to `places` decimals and answers the decimal text with exactly that many digits
 * behind the point, or undefined when the value cannot be rounded. Halves round away from zero,
 * on the decimal digits as written: 1.005 gives "1.01", although the binary 1.005 lies just below.
 */
export function toRounding(value: number, places: number): string | undefined {
  if (!Number.isFinite(value) || !Number.isInteger(places) || places < 0 || places > 100) {
    return undefined;
  }
  const [mantissa, exponent = '0'] = String(Math.abs(value)).split('e');
  const shifted = Math.round(Number(`${mantissa}e${Number(exponent) + places}`));
  const [sMantissa, sExponent = '0'] = String(shifted).split('e');
  const result = Number(`${sMantissa}e${Number(sExponent) - places}`);
  // Beyond 1e21 JavaScript writes numbers in exponent form, which is no decimal text.
  if (!Number.isFinite(result) || result >= 1e21) {
    return undefined;
  }
  const text = result.toFixed(places);
  // -0.001 rounds to zero: no "-0.00" on a receipt.
  return value < 0 && result !== 0 ? `-${text}` : text;
}
