// The date in the extended ("2024-06-01") or the basic ("20240601") form; a basic year beyond four digits needs its sign.
const ISO =
  /^(?:([+-]?\d{4,6})-(\d{2})-(\d{2})|([+-]\d{6}|\d{4})(\d{2})(\d{2}))(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Parses an ISO 8601 date-time; one without a zone is local wall-clock time.
 * Gives null for anything else, including out-of-range fields.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const [, extendedYear, extendedMonth, extendedDay, basicYear, basicMonth, basicDay, h = '0', mi = '0', s = '0', fraction = '', zone] =
    match;
  const y = extendedYear ?? basicYear;
  const mo = extendedMonth ?? basicMonth;
  const d = extendedDay ?? basicDay;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  if (day < 1 || day > (month === 2 ? (isLeap(year) ? 29 : 28) : daysInMonth)) return null;
  const utc = Date.UTC(2000, month - 1, day, hour, minute, second, ms);
  const date = new Date(utc);
  date.setUTCFullYear(year);
  if (zone === undefined) {
    // Local wall-clock time: shift by the zone's offset at that moment (found in two steps across a change of offset).
    const wall = date.getTime();
    const guess = wall + new Date(wall).getTimezoneOffset() * 60_000;
    return new Date(wall + new Date(guess).getTimezoneOffset() * 60_000);
  }
  if (zone.toUpperCase() === 'Z') return date;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return new Date(date.getTime() - sign * offsetMinutes * 60_000);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/**
 * The age of a room's latest message. The server writes UTC wall-clock time
 * without a zone, so the device's current UTC offset turns it into the moment.
 * An unreadable time gives no text; a time ahead of the device clock counts as now.
 */
export function formatTimeStamp(text: string, now: Date = new Date()): string {
  const parsed = parseIsoDateTime(text);
  if (!parsed) return '';
  const offsetMs = -now.getTimezoneOffset() * MINUTE_MS;
  const age = Math.max(0, now.getTime() - (parsed.getTime() + offsetMs));
  const minutes = Math.trunc(age / MINUTE_MS);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(age / HOUR_MS);
  if (hours < 24) return `${hours}h ago`;
  return `${Math.trunc(age / DAY_MS)}d ago`;
}

/** A latest message longer than 60 UTF-16 code units is cut there. */
export function shortenMessage(message: string): string {
  return message.length > 60 ? `${message.slice(0, 60)}...` : message;
}
