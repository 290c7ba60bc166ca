/*
 * Checks the two texts the browser shows for the stack: the address of each page and the title of
 * the tab. An address can depend on the pages below it, so those cases pass a whole stack, bottom
 * first, and expect one address per page; a title needs only its own route.
 */
import { pageTitle, stackLocations } from '@/navigation/page_locations';

const ORIGIN = 'https://app.test';
/**
 * The chat and the coach page share these params: their titles use the name, their addresses
 * nothing of it.
 */
const luna = { assistant: { id: 1, name: 'Luna Park', imageUrl: '', description: '' } };

describe('addresses of the pages on the stack', () => {
  it.each([
    ['named routes show their location', [{ name: 'main' }, { name: 'pickup_lines' }], ['/', '/pickup_lines']],
    [
      'a chat and its coach keep the address of the page that opened them',
      [{ name: 'main' }, { name: 'assistant' }, { name: 'assistant_chat', params: luna }, { name: 'assistant_detail', params: luna }],
      ['/', '/assistant', '/assistant', '/assistant'],
    ],
    [
      'the birthday step keeps the sign-up address',
      [{ name: 'main' }, { name: 'login' }, { name: 'login_birthday' }],
      ['/', '/login', '/login'],
    ],
    [
      'the not-found page shows what was asked for',
      [{ name: 'main' }, { name: 'not_found', params: { location: '/nowhere?x=1' } }],
      ['/', '/nowhere?x=1'],
    ],
    [
      'a location naming another origin never becomes the address',
      [{ name: 'main' }, { name: 'pickup_lines' }, { name: 'not_found', params: { location: '//elsewhere.test/page' } }],
      ['/', '/pickup_lines', '/pickup_lines'],
    ],
  ])('%s', (_case, routes, expected) => {
    // In the last case `//elsewhere.test/page` resolves to another origin than `ORIGIN`, so the
    // page takes `/pickup_lines` from the page below.
    expect(stackLocations(routes, ORIGIN)).toEqual(expected);
  });
});

describe('the tab title', () => {
  it.each([
    [{ name: 'pickup_lines' }, 'Pickup lines — ZevIro'],
    [{ name: 'main' }, 'Home — ZevIro'],
    [{ name: 'assistant_chat', params: luna }, 'Chat with Luna Park — ZevIro'],
    [{ name: 'assistant_detail', params: luna }, 'Luna Park — ZevIro'],
    [{ name: 'not_found', params: { location: '/x' } }, 'Page not found — ZevIro'],
  ])('%o is %s', (route, title) => {
    expect(pageTitle(route)).toBe(title);
  });
});
