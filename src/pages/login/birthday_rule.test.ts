import { type BirthdayProblem, birthdayProblem } from '@/pages/login/birthday_rule';

const TODAY = { year: 2026, month: 12, day: 21 };

describe('the birthday rule', () => {
  it.each<[string, BirthdayProblem | null]>([
    ['', 'empty'],
    ['13/45/', 'incomplete'],
    ['1/2/1990', 'incomplete'],
    ['01/02/1990 ', 'incomplete'],
    ['ab/cd/efgh', 'incomplete'],
    ['13/45/1990', 'no_such_date'],
    ['00/10/1990', 'no_such_date'],
    ['02/30/1990', 'no_such_date'],
    ['02/29/2001', 'no_such_date'],
    ['04/31/1990', 'no_such_date'],
    ['02/29/2000', null],
    ['12/22/2026', 'future'],
    ['01/01/2030', 'future'],
    ['06/15/2016', 'too_young'],
    ['12/22/2008', 'too_young'],
    ['12/21/2008', null],
    ['01/01/1850', 'too_old'],
    ['12/22/1905', null],
    ['12/21/1905', 'too_old'],
  ])('%j gives %s', (text, problem) => {
    expect(birthdayProblem(text, TODAY)).toBe(problem);
  });

  it('a 29 February birthday turns 18 on 1 March of a year without one', () => {
    expect(birthdayProblem('02/29/2008', { year: 2026, month: 2, day: 28 })).toBe('too_young');
    expect(birthdayProblem('02/29/2008', { year: 2026, month: 3, day: 1 })).toBeNull();
  });
});
