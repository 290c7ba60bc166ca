import { AnalyticsEvents } from '@/services/analytics_events';
import { setInvitationCode } from '@/network/invitation_code';
import { BIRTHDAY_PROBLEM_TEXT } from '@/pages/login/birthday_rule';
import { LoginBirthdayState, SIGN_UP_FAILED_TEXT } from '@/pages/login/login_birthday_state';
import { FakeServer } from '@/testing/fake_server';
import { createTestServices } from '@/testing/test_services';

function setUp(server: FakeServer, overrides: { deviceId?: string | null; pushToken?: () => Promise<string | null> } = {}) {
  const services = createTestServices();
  services.device = { getDeviceId: async () => (overrides.deviceId === undefined ? 'dev-1' : overrides.deviceId) };
  services.messaging.getToken = overrides.pushToken ?? (async () => 'push-1');
  let wentHome = 0;
  const state = new LoginBirthdayState({
    email: 'kim@mail.com',
    services,
    client: server.client(),
    goHome: () => (wentHome += 1),
    now: () => new Date(2026, 11, 21, 9, 30),
  });
  return { services, state, wentHome: () => wentHome };
}

function typeSlowly(state: LoginBirthdayState, text: string) {
  for (const ch of text) state.onBirthdayChanged(state._birthdayController.text + ch);
}

afterEach(() => setInvitationCode(null));

describe('the birthday step', () => {
  it('formats the field while typing and puts the caret at the end when it adds a "/"', () => {
    const { state } = setUp(new FakeServer());
    typeSlowly(state, '01');
    expect(state._birthdayController.text).toBe('01/');
    expect(state._birthdayController.selection).toEqual({ start: 3, end: 3 });
    expect(state._previousText).toBe('01/');
    typeSlowly(state, '0');
    expect(state._birthdayController.selection).toBeUndefined();
    typeSlowly(state, '21990');
    expect(state._birthdayController.text).toBe('01/02/1990');
  });

  it('sends the sign-up with the device, the email, the birthday as typed, the push token and the invitation code, then goes home', async () => {
    const server = new FakeServer().on('POST', 'user/join', { body: { data: true } });
    const { state, services, wentHome } = setUp(server);
    setInvitationCode('friend-7');
    state.afterFirstFrame();
    typeSlowly(state, '01021990');

    await state.onContinue();

    expect(server.paths()).toEqual(['POST user/join']);
    expect(JSON.stringify(server.requests[0]!.body)).toBe(
      JSON.stringify({ deviceId: 'dev-1', email: 'kim@mail.com', birth: '01/02/1990', token: 'push-1', invitationCode: 'friend-7' }),
    );
    expect(state._isLoading).toBe(false);
    expect(wentHome()).toBe(1);
    expect(services.analytics.events.map((e) => e.name)).toEqual([AnalyticsEvents.loginBirthdayInputPage]);
  });

  it.each([
    ['', BIRTHDAY_PROBLEM_TEXT.empty],
    ['13/45/', BIRTHDAY_PROBLEM_TEXT.incomplete],
    ['02/30/1990', BIRTHDAY_PROBLEM_TEXT.no_such_date],
    ['01/01/2027', BIRTHDAY_PROBLEM_TEXT.future],
    ['06/15/2016', BIRTHDAY_PROBLEM_TEXT.too_young],
    ['01/01/1850', BIRTHDAY_PROBLEM_TEXT.too_old],
  ])('refuses %j with a message on the field and sends nothing', async (typed, message) => {
    const server = new FakeServer().on('POST', 'user/join', { body: { data: true } });
    const { state, wentHome } = setUp(server);
    state.onBirthdayChanged(typed);
    await state.onContinue();
    expect(state._errorText).toBe(message);
    expect(state._isLoading).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(wentHome()).toBe(0);
  });

  it('clears the message once a real date is sent, and sends absent values as null', async () => {
    const server = new FakeServer().on('POST', 'user/join', { body: { data: true } });
    const { state } = setUp(server, { deviceId: null, pushToken: async () => Promise.reject(new Error('no push here')) });
    await state.onContinue();
    expect(state._errorText).toBe(BIRTHDAY_PROBLEM_TEXT.empty);
    typeSlowly(state, '12212008');
    await state.onContinue();
    expect(state._errorText).toBeNull();
    expect(server.requests[0]!.body).toEqual({
      deviceId: null,
      email: 'kim@mail.com',
      birth: '12/21/2008',
      token: null,
      invitationCode: null,
    });
  });

  it('sends the text as it was when Continue was pressed', async () => {
    let answer: (value: { body: unknown }) => void = () => undefined;
    const server = new FakeServer().on('POST', 'user/join', new Promise((resolve) => (answer = resolve)));
    const { state } = setUp(server);
    typeSlowly(state, '01021990');
    const running = state.onContinue();
    expect(state._isLoading).toBe(true);
    typeSlowly(state, '5');
    answer({ body: { data: true } });
    await running;
    expect((server.requests[0]!.body as { birth: string }).birth).toBe('01/02/1990');
  });

  it('after a failed sign-up lifts the overlay, says so in a snack bar, keeps the birthday and stays', async () => {
    const server = new FakeServer().on('POST', 'user/join', { status: 409, body: { error: 'email_taken' } });
    const { state, services, wentHome } = setUp(server);
    typeSlowly(state, '01021990');
    await state.onContinue();
    expect(state._isLoading).toBe(false);
    expect(services.toast.snapshot()).toMatchObject({ message: SIGN_UP_FAILED_TEXT, kind: 'snack' });
    expect(state._birthdayController.text).toBe('01/02/1990');
    expect(wentHome()).toBe(0);
  });
});
