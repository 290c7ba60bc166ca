import { formatBirthday, formatTypedBirthday } from '@/pages/login/birthday_formatter';

/** Runs edits through the formatter the way the field does, each starting from what the last one left. */
function shownAfter(edits: string[]): string[] {
  let previous = '';
  return edits.map((edit) => {
    previous = formatBirthday(edit, previous).text;
    return previous;
  });
}

describe('the birthday formatter', () => {
  it('puts a "/" after the month and the day while eight digits are typed one by one', () => {
    let text = '';
    const shown: string[] = [];
    for (const digit of '01021990') {
      text = formatBirthday(text + digit, text).text;
      shown.push(text);
    }
    expect(shown).toEqual(['0', '01/', '01/0', '01/02/', '01/02/1', '01/02/19', '01/02/199', '01/02/1990']);
    expect(text).toHaveLength(10);
  });

  it.each<[string, string, string, string, boolean]>([
    ['deleting the "/" at 3 also deletes the digit before it', '01', '01/', '0', true],
    ['deleting the "/" at 6 also deletes the digit before it', '01/02', '01/02/', '01/0', true],
    ['deleting inside a longer text changes nothing', '01/02/19', '01/02/199', '01/02/19', false],
    ['pasting eight digits into the empty field adds no "/"', '01021990', '', '01021990', false],
    ['pasting into a text that becomes 5 long adds one', '01/02', '0', '01/02/', true],
    ['one edit that empties a 3-character text keeps it empty', '', '01/', '', false],
    ['one edit that empties a 6-character text keeps it empty', '', '01/02/', '', false],
    ['no check of the characters', 'ab', 'a', 'ab/', true],
    ['no limit on the length', '01/02/19901', '01/02/1990', '01/02/19901', false],
    ['replacing a character keeps the length and the text', '01/03/', '01/02/', '01/03/', false],
  ])('%s', (_name, next, previous, text, changed) => {
    expect(formatBirthday(next, previous)).toEqual({ text, changed });
  });

  it('lets typing resume after a deleted "/"', () => {
    expect(shownAfter(['0', '01', '01', '01', '01/0'])).toEqual(['0', '01/', '0', '01/', '01/0']);
  });
});

describe('what the field keeps of an edit', () => {
  /** Types the characters one by one, each edit starting from what the field showed. */
  function typed(characters: string): string {
    let shown = '';
    for (const character of characters) shown = formatTypedBirthday(shown + character, shown).text;
    return shown;
  }

  it.each([
    ['the placeholder with its slashes', '07/14/1990', '07/14/1990'],
    ['digits alone', '07141990', '07/14/1990'],
    ['other separators', '07-14.1990', '07/14/1990'],
    ['letters and spaces', 'a0 7b14x1990', '07/14/1990'],
  ])('reads %s typed one by one as the date', (_name, characters, shown) => {
    expect(typed(characters)).toBe(shown);
  });

  it.each<[string, string, string, string]>([
    ['a pasted date keeps its slashes where they belong', '07/14/1990', '', '07/14/1990'],
    ['a pasted date with other separators keeps only its digits', '07-14-1990', '', '07141990'],
    ['a "/" typed where none belongs is dropped', '07/1/', '07/1', '07/1'],
    ['a letter typed inside the text is dropped', '07/x14/', '07/14/', '07/14/'],
    ['a digit typed inside the text stays', '07/114/', '07/14/', '07/114/'],
    ['a deletion is left to the formatter', '07/1', '07/14', '07/1'],
  ])('%s', (_name, next, previous, text) => {
    expect(formatTypedBirthday(next, previous).text).toBe(text);
  });

  it('says it changed the edit when it dropped something, so the field shows its text', () => {
    expect(formatTypedBirthday('07//', '07/')).toEqual({ text: '07/', changed: true });
    expect(formatTypedBirthday('07/1', '07/')).toEqual({ text: '07/1', changed: false });
  });
});
