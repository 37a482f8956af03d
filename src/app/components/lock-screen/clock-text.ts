/** Local time as the lock screen shows it: "HH:mm" on the 24-hour clock. */
export function clockText(now: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(now.getHours())}:${two(now.getMinutes())}`;
}
