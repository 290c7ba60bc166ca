import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type Stack, hasChromium, screenshot, startStack } from './harness';

let stack: Stack;

before(async () => {
  if (hasChromium) stack = await startStack();
});

after(async () => {
  await stack?.close();
});

const two = (n: number) => String(n).padStart(2, '0');
const today = new Date();
const yearsAgo = (years: number, days = 0) => {
  const d = new Date(today.getFullYear() - years, today.getMonth(), today.getDate() + days);
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;
};

const REFUSED: [string, string][] = [
  ['', 'Please enter your birthday'],
  ['13/45/', 'Please enter your birthday as MM/DD/YYYY'],
  ['13/45/1990', 'That date does not exist'],
  ['02/30/1990', 'That date does not exist'],
  [yearsAgo(-1), 'Your birthday cannot be in the future'],
  [yearsAgo(10), 'You must be at least 18 to use ZevIro'],
  [yearsAgo(18, 1), 'You must be at least 18 to use ZevIro'],
  ['01/01/1850', 'Please enter your real birthday'],
];

test(
  'the birthday must be a real date of someone 18 or older: the field says why and nothing is sent',
  { skip: !hasChromium },
  async () => {
    const page = await stack.open('/login');
    const joins: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/user/join')) joins.push(request.postData() ?? '');
    });
    await page.getByTestId('login-email').fill('birthday.check@mail.com', { timeout: 30_000 });
    await page.getByTestId('login-email-continue').click();
    const field = page.getByTestId('login-birthday');
    await field.waitFor();

    for (const [typed, message] of REFUSED) {
      await field.fill(typed);
      await page.getByTestId('login-birthday-continue').click();
      assert.equal(await page.getByTestId('login-birthday-error').innerText(), message, `for ${JSON.stringify(typed)}`);
    }
    await screenshot(page, 'birthday-refused');
    assert.deepEqual(joins, []);

    await field.fill(yearsAgo(18));
    await page.getByTestId('login-birthday-continue').click();
    await page.getByTestId('home-analyze').waitFor({ timeout: 30_000 });
    assert.equal(joins.length, 1);
    assert.equal(JSON.parse(joins[0]!).birth, yearsAgo(18));
  },
);

test('the server refuses the same birthdays from any client, in the error envelope', { skip: !hasChromium }, async () => {
  const page = await stack.open('/');
  await page.waitForFunction(() => Boolean(localStorage.getItem('token')), undefined, { timeout: 30_000 });
  const answers = await page.evaluate(
    async (births) => {
      const token = localStorage.getItem('token');
      const out: { status: number; body: unknown }[] = [];
      for (const birth of births) {
        const response = await fetch('/dez-arazed/oza/user/join', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `ZlypfdPSX ${token}` },
          body: JSON.stringify({ deviceId: null, email: 'other.client@mail.com', birth, token: null, invitationCode: null }),
        });
        out.push({ status: response.status, body: await response.json() });
      }
      return out;
    },
    // The server counts the day from the earliest time zone, so a birthday of tomorrow here may already
    // be today there: its boundary case is the day after.
    REFUSED.map(([typed]) => (typed === yearsAgo(18, 1) ? yearsAgo(18, 2) : typed)),
  );
  for (const answer of answers) {
    assert.equal(answer.status, 400);
    assert.match((answer.body as { error: { message: string } }).error.message, /^birth: /);
  }
});
