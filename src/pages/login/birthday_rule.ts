export const MIN_AGE_YEARS = 18;
/** Older than this is taken for a typing slip, not a person. */
export const MAX_AGE_YEARS = 120;

export type BirthdayProblem = 'empty' | 'incomplete' | 'no_such_date' | 'future' | 'too_young' | 'too_old';

export const BIRTHDAY_PROBLEM_TEXT: Record<BirthdayProblem, string> = {
  empty: 'Please enter your birthday',
  incomplete: 'Please enter your birthday as MM/DD/YYYY',
  no_such_date: 'That date does not exist',
  future: 'Your birthday cannot be in the future',
  too_young: `You must be at least ${MIN_AGE_YEARS} to use ZevIro`,
  too_old: 'Please enter your real birthday',
};

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** Whole years from `born` to `today`; a 29 February birthday comes round on 1 March in other years. */
function ageInYears(born: CalendarDay, today: CalendarDay): number {
  const hadBirthday = today.month > born.month || (today.month === born.month && today.day >= born.day);
  return today.year - born.year - (hadBirthday ? 0 : 1);
}

const order = (d: CalendarDay) => d.year * 10_000 + d.month * 100 + d.day;

/** What is wrong with a typed MM/DD/YYYY birthday on the calendar day `today`, or null when it is fine. */
export function birthdayProblem(text: string, today: CalendarDay): BirthdayProblem | null {
  if (text.length === 0) return 'empty';
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return 'incomplete';
  const born = { month: Number(match[1]), day: Number(match[2]), year: Number(match[3]) };
  if (born.month < 1 || born.month > 12 || born.day < 1 || born.day > daysInMonth(born.year, born.month)) return 'no_such_date';
  if (order(born) > order(today)) return 'future';
  const age = ageInYears(born, today);
  if (age < MIN_AGE_YEARS) return 'too_young';
  if (age > MAX_AGE_YEARS) return 'too_old';
  return null;
}

export function localDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}
