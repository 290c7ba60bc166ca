import {
  CHECK_FAILED_TEXT,
  DUPLICATED_EMAIL_TEXT,
  EMPTY_EMAIL_TEXT,
  INVALID_EMAIL_TEXT,
  LoginEmailState,
} from '@/pages/login/login_email_state';
import { AnalyticsEvents } from '@/services/analytics_events';
import { FakeServer } from '@/testing/fake_server';
import { createTestServices } from '@/testing/test_services';

function setUp(server = new FakeServer()) {
  const services = createTestServices();
  const opened: string[] = [];
  const state = new LoginEmailState({ services, client: server.client(), openBirthday: (email) => opened.push(email) });
  return { server, services, opened, state };
}

describe('the email step', () => {
  it('logs its screen event each time it opens', async () => {
    const first = setUp();
    first.state.afterFirstFrame();
    const second = setUp();
    second.state.afterFirstFrame();
    await Promise.resolve();
    expect(first.services.analytics.events.map((e) => e.name)).toEqual([AnalyticsEvents.loginEmailInputPage]);
    expect(second.services.analytics.events.map((e) => e.name)).toEqual([AnalyticsEvents.loginEmailInputPage]);
  });

  it.each([
    ['', EMPTY_EMAIL_TEXT],
    ['kim@mail', INVALID_EMAIL_TEXT],
    [' kim@mail.com', INVALID_EMAIL_TEXT],
  ])('reports %j on the field and sends nothing', async (text, message) => {
    const { server, state, opened } = setUp();
    state.onEmailChanged(text);
    await state.onContinue();
    expect(state._errorText).toBe(message);
    expect(state._isLoading).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(opened).toEqual([]);
  });

  it('asks the server with the address as typed and opens the birthday screen only for false, keeping the last message', async () => {
    const server = new FakeServer().on('POST', 'user/join/email/exist', { body: { data: false } });
    const { state, opened } = setUp(server);
    state.onEmailChanged('kim@mail');
    await state.onContinue();
    state.onEmailChanged('Kim.Lee@mail.com');

    await state.onContinue();

    expect(server.paths()).toEqual(['POST user/join/email/exist']);
    expect(server.requests[0]!.body).toEqual({ email: 'Kim.Lee@mail.com' });
    expect(opened).toEqual(['Kim.Lee@mail.com']);
    expect(state._errorText).toBe(INVALID_EMAIL_TEXT);
    expect(state._isLoading).toBe(false);
    expect(state._emailController.text).toBe('Kim.Lee@mail.com');
  });

  it.each([
    ['true', { data: true }],
    ['the text "false"', { data: 'false' }],
    ['zero', { data: 0 }],
    ['null', { data: null }],
    ['no data member', {}],
  ])('treats %s as a taken address', async (_name, body) => {
    const server = new FakeServer().on('POST', 'user/join/email/exist', { body });
    const { state, opened } = setUp(server);
    state.onEmailChanged('kim@mail.com');
    await state.onContinue();
    expect(state._errorText).toBe(DUPLICATED_EMAIL_TEXT);
    expect(opened).toEqual([]);
    expect(state._isLoading).toBe(false);
  });

  it('shows the overlay while the check runs and ignores a second press', async () => {
    let answer: (value: { body: unknown }) => void = () => undefined;
    const server = new FakeServer().on('POST', 'user/join/email/exist', new Promise((resolve) => (answer = resolve)));
    const { state, opened } = setUp(server);
    state.onEmailChanged('kim@mail.com');
    const running = state.onContinue();
    expect(state._isLoading).toBe(true);
    await state.onContinue();
    answer({ body: { data: false } });
    await running;
    expect(server.requests).toHaveLength(1);
    expect(opened).toEqual(['kim@mail.com']);
  });

  it.each([
    ['a server error', { status: 500, body: { error: 'boom' } }],
    ['an unauthorised answer', { status: 401, body: { error: 'no token' } }],
  ])('after %s lifts the overlay, says so in a snack bar and keeps what was typed', async (_name, answer) => {
    const server = new FakeServer().on('POST', 'user/join/email/exist', answer);
    const { state, services, opened } = setUp(server);
    state.onEmailChanged('kim@mail.com');
    await state.onContinue();
    expect(state._isLoading).toBe(false);
    expect(services.toast.snapshot()).toMatchObject({ message: CHECK_FAILED_TEXT, kind: 'snack' });
    expect(state._emailController.text).toBe('kim@mail.com');
    expect(state._errorText).toBeNull();
    expect(opened).toEqual([]);
  });

  it('opens nothing when the screen was closed while the check ran', async () => {
    let answer: (value: { body: unknown }) => void = () => undefined;
    const server = new FakeServer().on('POST', 'user/join/email/exist', new Promise((resolve) => (answer = resolve)));
    const { state, opened } = setUp(server);
    state.onEmailChanged('kim@mail.com');
    const running = state.onContinue();
    state.dispose();
    answer({ body: { data: false } });
    await running;
    expect(opened).toEqual([]);
  });
});
