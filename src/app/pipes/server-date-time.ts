/**
 * Date and time as the servers write them: "YYYY-MM-DD HH:mm:ss" or ISO 8601, with "-" or "/"
 * in the date, an optional fraction of a second and an optional zone.
 */
const SERVER_DATE_TIME =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/** Minutes east of UTC of a zone designator; a text without one is in UTC. */
function zoneMinutes(zone: string | undefined): number {
  if (!zone || zone.toUpperCase() === 'Z') {
    return 0;
  }
  const digits = zone.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return digits.startsWith('-') ? -minutes : minutes;
}

/** The instant a server text names, or undefined when it names none. */
export function readServerDateTime(text: string | null | undefined): Date | undefined {
  const match = typeof text === 'string' ? SERVER_DATE_TIME.exec(text.trim()) : null;
  if (!match) {
    return undefined;
  }
  const [year, month, day, hours, minutes, seconds] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const utc = new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds));
  // Date.UTC carries 31 February into March; such a text names no date.
  const exact =
    utc.getUTCFullYear() === year &&
    utc.getUTCMonth() === month - 1 &&
    utc.getUTCDate() === day &&
    utc.getUTCHours() === hours &&
    utc.getUTCMinutes() === minutes &&
    utc.getUTCSeconds() === seconds;
  return exact ? new Date(utc.getTime() - zoneMinutes(match[7]) * 60000) : undefined;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/**
 * A server date-time as "YYYY-MM-DD HH:mm:ss" in the shop's time zone (the till's own zone
 * unless `timeZone` names another). The cloud writes its times in UTC without a zone; a text
 * that carries a zone is read in that zone.
 */
export function serverDateTimeText(
  text: string | null | undefined,
  timeZone?: string,
): string | undefined {
  const instant = readServerDateTime(text);
  if (!instant) {
    return undefined;
  }
  if (!timeZone) {
    return localText(instant);
  }
  const parts: Record<string, string> = {};
  for (const part of formatIn(timeZone).formatToParts(instant)) {
    parts[part.type] = part.value;
  }
  return `${parts['year']}-${parts['month']}-${parts['day']} ${parts['hour']}:${parts['minute']}:${parts['second']}`;
}

/**
 * The instant on the till's own clock. The machine's zone is read at each call: a format made
 * once would keep the zone the till started in after the machine's zone is changed.
 */
function localText(instant: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const date = `${instant.getFullYear()}-${two(instant.getMonth() + 1)}-${two(instant.getDate())}`;
  return `${date} ${two(instant.getHours())}:${two(instant.getMinutes())}:${two(instant.getSeconds())}`;
}
