/** A number field as records carry it (a number, or its decimal text); anything else counts as 0. */
export function numberOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}
