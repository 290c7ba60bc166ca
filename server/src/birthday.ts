// The same rule as the app's birthday field, which the server cannot import.
const MIN_AGE_YEARS = 18;
const MAX_AGE_YEARS = 120;
/** The calendar day reaches its next date first at UTC+14, so nobody turns 18 "tomorrow" for the server. */
const EARLIEST_ZONE_MS = 14 * 3_600_000;

interface Day {
  year: number;
  month: number;
  day: number;
}

const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();
const order = (d: Day) => d.year * 10_000 + d.month * 100 + d.day;

/** Why `text` is not a complete, existing MM/DD/YYYY birthday of an adult at `nowMs`, or null. */
export function birthdayProblem(text: string, nowMs: number): string | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return 'must be a date written MM/DD/YYYY';
  const born = { month: Number(match[1]), day: Number(match[2]), year: Number(match[3]) };
  if (born.month < 1 || born.month > 12 || born.day < 1 || born.day > daysInMonth(born.year, born.month)) return 'is not an existing date';
  const now = new Date(nowMs + EARLIEST_ZONE_MS);
  const today = { year: now.getUTCFullYear(), month: now.getUTCMonth() + 1, day: now.getUTCDate() };
  if (order(born) > order(today)) return 'lies in the future';
  const hadBirthday = today.month > born.month || (today.month === born.month && today.day >= born.day);
  const age = today.year - born.year - (hadBirthday ? 0 : 1);
  if (age < MIN_AGE_YEARS) return `must be of someone at least ${MIN_AGE_YEARS} years old`;
  if (age > MAX_AGE_YEARS) return 'is not a plausible birthday';
  return null;
}
