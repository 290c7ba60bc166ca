import { isValidEmail } from '@/pages/login/email_pattern';

describe('the email pattern', () => {
  it.each([
    ['a@b.co', true],
    ['kim@mail.com', true],
    ['kim@mail.info', true],
    ['kim@mail.museum', false],
    ['kim@mail.c', false],
    [' kim@mail.com', false],
    ['kim@mail.com ', false],
    ['kim@mail.com\n', false],
    ['first.last-name_1@mail.com', true],
    ['.-.@mail.com', true],
    ['kim@my-mail.co.uk', true],
    ['kim@sub.my-mail.org', true],
    ['kim@localhost', false],
    ['kim@mail', false],
    ['@mail.com', false],
    ['kim@.com', false],
    ['kim@mail..com', false],
    ['kim+tag@mail.com', false],
    ['kim@mail.c-m', false],
    ['kim@mail.c_m', true],
    ['KIM@MAIL.COM', true],
    ['kïm@mail.com', false],
    ['kim@mail.com.', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
