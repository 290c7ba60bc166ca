import { formatTimeStamp, parseIsoDateTime, shortenMessage } from '@/pages/mainv2/format_time_stamp';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How the server writes a moment: UTC wall-clock time without a zone. */
function serverTime(moment: number): string {
  return new Date(moment).toISOString().slice(0, 23);
}

/** Device zones as their offset from UTC (minutes west, as getTimezoneOffset gives it) at a moment. */
const ZONES: [string, (moment: number) => number][] = [
  ['UTC', () => 0],
  ['Asia/Seoul', () => -540],
  // Daylight saving time, roughly: April to October.
  ['America/New_York', (moment) => (new Date(moment).getUTCMonth() >= 3 && new Date(moment).getUTCMonth() <= 9 ? 240 : 300)],
];

function useZone(offsetAt: (moment: number) => number) {
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (this: Date) {
    return offsetAt(this.getTime());
  });
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe.each(ZONES)('age text in %s', (_zone, offsetAt) => {
  beforeEach(() => useZone(offsetAt));

  const now = new Date(Date.UTC(2024, 4, 15, 12, 30, 0));

  it.each([
    [30 * SECOND, '0m ago'],
    [0, '0m ago'],
    [59 * MINUTE + 59 * SECOND, '59m ago'],
    [60 * MINUTE, '1h ago'],
    [23 * HOUR + 59 * MINUTE, '23h ago'],
    [24 * HOUR, '1d ago'],
    [47 * HOUR + 59 * MINUTE, '1d ago'],
    [365 * DAY, '365d ago'],
  ])('a message %d ms old shows %s', (age, text) => {
    expect(formatTimeStamp(serverTime(now.getTime() - age), now)).toBe(text);
  });

  it('a message ahead of the device clock shows the age of zero minutes', () => {
    expect(formatTimeStamp(serverTime(now.getTime() + 5 * MINUTE), now)).toBe('0m ago');
    expect(formatTimeStamp(serverTime(now.getTime() + 3 * DAY), now)).toBe('0m ago');
  });
});

describe('reading the timestamp', () => {
  beforeEach(() => useZone(() => 0));

  it.each([
    '',
    'yesterday',
    '2024-13-01T10:00:00',
    '2024-02-30T10:00:00',
    '2024-05-01T25:00:00',
    '2024-05-01T10:61:00',
    '1714557600',
    '20241301T110000',
    '2024601T110000',
    'March 7, 2024',
  ])('%j cannot be read and shows no age text', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
    expect(formatTimeStamp(text, new Date())).toBe('');
  });

  it.each([
    ['2024-05-01T10:00:00', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01 10:00:00.123456', Date.UTC(2024, 4, 1, 10, 0, 0, 123)],
    ['2024-02-29T23:59', Date.UTC(2024, 1, 29, 23, 59)],
    ['2024-05-01', Date.UTC(2024, 4, 1)],
    ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T19:00:00+09:00', Date.UTC(2024, 4, 1, 10)],
    ['20240601T110000', Date.UTC(2024, 5, 1, 11)],
    ['20240601T110000.5Z', Date.UTC(2024, 5, 1, 11, 0, 0, 500)],
    ['20240601T190000+0900', Date.UTC(2024, 5, 1, 10)],
    ['20240601', Date.UTC(2024, 5, 1)],
  ])('%s is read as an ISO 8601 date-time', (text, moment) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(moment);
  });
});

it('shows the age of a basic-form time as of an extended one', () => {
  useZone(() => 0);
  const now = new Date(Date.UTC(2024, 5, 1, 14, 0));
  expect(formatTimeStamp('20240601T110000', now)).toBe('3h ago');
});

it('uses the offset in force now, also for a message written under another offset', () => {
  useZone(ZONES[2]![1]);
  const now = new Date(Date.UTC(2024, 4, 15, 12, 30));
  // Written in winter (UTC-5), read in summer (UTC-4): the hour between the two offsets is lost.
  expect(formatTimeStamp(serverTime(now.getTime() - 130 * DAY), now)).toBe('129d ago');
  expect(formatTimeStamp(serverTime(now.getTime() - 2 * HOUR), now)).toBe('2h ago');
});

describe('latest message', () => {
  it.each([
    ['a'.repeat(60), 'a'.repeat(60)],
    ['a'.repeat(61), `${'a'.repeat(60)}...`],
    ['', ''],
    // Code units, not characters: the emoji is two of them and is cut in half.
    [`${'a'.repeat(59)}😀b`, `${'a'.repeat(59)}\ud83d...`],
  ])('%j is shown as %j', (message, shown) => {
    expect(shortenMessage(message)).toBe(shown);
  });
});
