/** Date-time texts as the POS server writes them: "YYYY-MM-DD HH:mm:ss", local time. */
export function dateTimeText(date: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function dateText(date: Date = new Date()): string {
  return dateTimeText(date).slice(0, 10);
}

/** Date-time texts as the cloud writes them: ISO 8601 in UTC without a zone ("…T12:28:30"). */
export function cloudTimeText(date: Date = new Date()): string {
  return date.toISOString().slice(0, 19);
}
