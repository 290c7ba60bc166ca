import { TOKEN_KEY } from '@/network/account_calls';
import { getInvitationCode, setInvitationCode } from '@/network/invitation_code';
import { MainPageState } from '@/pages/mainv2/main_page_state';
import { LocalAppLinks } from '@/services/local/app_links';
import { LocalMessaging } from '@/services/local/messaging';
import { FakeServer } from '@/testing/fake_server';
import { MemoryStore, createTestServices } from '@/testing/test_services';
import { homeStartWork, locationOfLink } from '@/main/after_first_frame';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Services whose calls the start work makes are written into one log, in order, with the server's requests. */
function setUp(options: { token?: string; server?: FakeServer } = {}) {
  const log: string[] = [];
  const store = new MemoryStore();
  if (options.token) store.values.set(TOKEN_KEY, options.token);
  const services = createTestServices({ secureStore: store });
  services.device = { getDeviceId: async () => (log.push('device id'), 'dev-1') };
  const wrap = <T extends object>(target: T, name: keyof T & string, label: string = name) => {
    const original = (target[name] as (...args: unknown[]) => unknown).bind(target);
    (target as Record<string, unknown>)[name] = (...args: unknown[]) => {
      log.push(label);
      return original(...args);
    };
  };
  wrap(services.analytics, 'logEvent');
  wrap(services.tracking, 'request', 'tracking');
  wrap(services.messaging, 'requestPermission');
  wrap(store, 'getItem', 'read token');
  wrap(services.messaging, 'getToken');
  wrap(services.appLinks, 'subscribe', 'app links');
  wrap(services.messaging, 'getInitialMessage');
  wrap(services.messaging, 'onNotificationOpenedApp');
  wrap(services.attribution, 'onDeepLink');
  wrap(services.attribution, 'start', 'attribution start');
  wrap(services.attribution, 'onInstallConversionData');

  const server =
    options.server ??
    new FakeServer()
      .on('POST', 'user/join/without-email', { body: { data: true } })
      .on('POST', 'user/login/dev-1', { body: { data: 'tok-1' } })
      .on('PUT', 'user/push-token', { body: { data: true } });
  const client = server.client();
  client.addHook({ onRequest: (request, next) => (log.push(`${request.method} ${request.path}`), next(request)) });
  const opened: string[] = [];
  const state = new MainPageState({ services, client, openLocation: (location) => opened.push(location), startWork: homeStartWork });
  return { log, store, services, server, state, opened };
}

beforeEach(() => setInvitationCode(null));

/** The messages step: the link sources, in the order they are set up. */
const MESSAGES_STEP = [
  'app links',
  'getInitialMessage',
  'onNotificationOpenedApp',
  'onDeepLink',
  'attribution start',
  'onInstallConversionData',
];
/** A first run's account step (registration, then login) and its messages step, in order. */
const FIRST_RUN_ACCOUNT_AND_MESSAGES = [
  'read token',
  'device id',
  'getToken',
  'POST user/join/without-email',
  'device id',
  'POST /user/login/dev-1',
  ...MESSAGES_STEP,
];

describe('start work', () => {
  it('first run: registers, logs in, then sets up the link sources, strictly in order', async () => {
    const { log, state, server, store, services } = setUp();
    expect(state._isLoading).toBe(true);
    expect(state._tabController.index).toBe(0);
    await state.startWork();
    expect(log).toEqual(['logEvent', 'tracking', 'requestPermission', ...FIRST_RUN_ACCOUNT_AND_MESSAGES]);
    expect(services.analytics.events).toEqual([{ name: 'screen__main_page' }]);
    expect(state._isLoading).toBe(false);
    const [registration, loginRequest] = server.requests;
    expect(registration?.headers).not.toHaveProperty('Authorization');
    expect(registration?.body).toEqual({ deviceId: 'dev-1', pushToken: expect.any(String), invitationCode: null });
    expect(loginRequest?.url).toBe('https://api.test/dez-arazed/oza/user/login/dev-1');
    expect(store.values.get(TOKEN_KEY)).toBe('tok-1');
    expect(services.attribution.startOptions).toEqual({
      devKey: 'local-dev-key',
      isDebug: true,
      collectAdvertisingId: true,
      manualStart: false,
    });
  });

  it('first run: the screen stays loading until the login has answered', async () => {
    let answerLogin: (answer: { body: unknown }) => void = () => undefined;
    const server = new FakeServer()
      .on('POST', 'user/join/without-email', { body: { data: true } })
      .on('POST', 'user/login/dev-1', new Promise((resolve) => (answerLogin = resolve)));
    const { state } = setUp({ server });
    const work = state.startWork();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(server.paths()).toEqual(['POST user/join/without-email', 'POST user/login/dev-1']);
    expect(state._isLoading).toBe(true);
    answerLogin({ body: { data: 'tok' } });
    await work;
    expect(state._isLoading).toBe(false);
  });

  it('later run: usable at once, refreshes the push token, never registers or logs in', async () => {
    let answerRefresh: (answer: { body: unknown }) => void = () => undefined;
    const server = new FakeServer().on('PUT', 'user/push-token', new Promise((resolve) => (answerRefresh = resolve)));
    const { log, state, services } = setUp({ token: 'stored', server });
    const work = state.startWork();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(state._isLoading).toBe(false);
    expect(log).not.toContain('app links');
    answerRefresh({ body: { data: true } });
    await work;
    expect(log).toEqual(['logEvent', 'tracking', 'requestPermission', 'read token', 'getToken', 'PUT user/push-token', ...MESSAGES_STEP]);
    const token = await services.messaging.getToken();
    expect(server.requests[0]?.body).toEqual({ pushToken: token });
  });

  it('a login answered with 201 stores nothing and still makes the screen usable', async () => {
    const server = new FakeServer()
      .on('POST', 'user/join/without-email', { body: { data: true } })
      .on('POST', 'user/login/dev-1', { status: 201, body: { data: 'ignored' } });
    const { state, store, log } = setUp({ server });
    await state.startWork();
    expect(state._isLoading).toBe(false);
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(log).toContain('onInstallConversionData');
  });

  it.each([
    ['registration', true],
    ['login', false],
  ])(
    'first run: a failed %s stops the start work and offers to try again, which runs the account step and the rest',
    async (_step, registrationFails) => {
      let failing = true;
      const answer = (fails: boolean, data: unknown) => () => (failing && fails ? { status: 503 } : { body: { data } });
      const server = new FakeServer()
        .on('POST', 'user/join/without-email', answer(registrationFails, true))
        .on('POST', 'user/login/dev-1', answer(!registrationFails, 'tok'));
      const { state, log } = setUp({ server });
      await state.startWork();
      expect(state._isLoading).toBe(true);
      expect(state._startFailed).toBe(true);
      expect(log).not.toContain('app links');

      failing = false;
      log.length = 0;
      await state.tryAgain();
      expect(state._startFailed).toBe(false);
      expect(state._isLoading).toBe(false);
      expect(log).toEqual(FIRST_RUN_ACCOUNT_AND_MESSAGES);
    },
  );

  it('later run: a failed refresh leaves the screen usable but sets up no link source', async () => {
    const server = new FakeServer().on('PUT', 'user/push-token', { status: 401 });
    const { state, log } = setUp({ token: 'stored', server });
    await state.startWork();
    expect(state._isLoading).toBe(false);
    expect(state._startFailed).toBe(false);
    expect(log).not.toContain('app links');
  });

  it('a screen closed during the account step sets up no listener', async () => {
    let answer: (value: { body: unknown }) => void = () => undefined;
    const server = new FakeServer().on('PUT', 'user/push-token', new Promise((resolve) => (answer = resolve)));
    const { state, log } = setUp({ token: 'stored', server });
    const work = state.startWork();
    await new Promise((resolve) => setTimeout(resolve, 10));
    state.dispose();
    answer({ body: { data: true } });
    await work;
    expect(log).not.toContain('app links');
  });
});

describe('links', () => {
  it.each([
    ['zeviro://pickup_lines', '/pickup_lines'],
    ['zeviro://login', '/login'],
    ['zeviro://assistant?x=zeviro://y', '/assistant?x=/y'],
    ['/already', '/already'],
  ])('%s opens %s', (link, location) => {
    expect(locationOfLink(link)).toBe(location);
  });

  it('app links, the launching notification, tapped notifications and found deep links each open their location', async () => {
    const { state, services, opened } = setUp({ token: 'stored', server: new FakeServer().on('PUT', 'user/push-token', { body: {} }) });
    services.appLinks = new LocalAppLinks('zeviro://pickup_lines');
    services.messaging = new LocalMessaging({ data: { url: 'zeviro://login' } });
    await state.startWork();
    await tick();
    expect(opened).toEqual(['/pickup_lines', '/login']);

    services.appLinks.deliver('');
    services.appLinks.deliver('zeviro://assistant');
    services.messaging.tapNotification({ data: { other: 1 } });
    services.messaging.tapNotification({ data: { url: 'zeviro://analyze' } });
    services.attribution.deliverDeepLink({ status: 'FOUND', deepLinkValue: 'zeviro://pickup_lines', raw: {} });
    services.attribution.deliverDeepLink({ status: 'FOUND', deepLinkValue: null, raw: {} });
    services.attribution.deliverDeepLink({ status: 'NOT_FOUND' });
    services.attribution.deliverDeepLink({ status: 'ERROR', error: new Error('x') });
    await tick();
    expect(opened).toEqual(['/pickup_lines', '/login', '/assistant', '/analyze', '/pickup_lines']);

    state.dispose();
    services.appLinks.deliver('zeviro://login');
    services.messaging.tapNotification({ data: { url: 'zeviro://login' } });
    expect(opened).toHaveLength(5);
  });
});

describe('invitation code', () => {
  it('is null at the registration, then follows each conversion delivery', async () => {
    setInvitationCode('stale-from-nowhere');
    setInvitationCode(null);
    const { state, services, server } = setUp();
    await state.startWork();
    expect((server.requests[0]?.body as { invitationCode: unknown }).invitationCode).toBeNull();
    await tick();
    // The organic install data that the local attribution sends carries no code.
    expect(getInvitationCode()).toBeNull();

    const deliveries: [Record<string, unknown>, string | null][] = [
      [{ code: 'FRIEND42' }, 'FRIEND42'],
      [{ code: 42 }, 'FRIEND42'],
      [{ code: { nested: true } }, 'FRIEND42'],
      [{ code: 'NEXT' }, 'NEXT'],
      [{ af_status: 'Organic' }, null],
    ];
    for (const [data, expected] of deliveries) {
      services.attribution.deliverConversionData({ status: 'success', data });
      expect(getInvitationCode()).toBe(expected);
    }
    setInvitationCode('kept');
    services.attribution.deliverConversionData({ status: 'failure', error: new Error('no data') });
    expect(getInvitationCode()).toBe('kept');
  });

  it('both attribution listeners are registered before the started service can deliver', async () => {
    const { state, services } = setUp({ token: 'stored', server: new FakeServer().on('PUT', 'user/push-token', { body: {} }) });
    services.attribution.deliverConversionData({ status: 'success', data: { code: 'EARLY' } });
    services.attribution.deliverDeepLink({ status: 'FOUND', deepLinkValue: 'zeviro://pickup_lines', raw: {} });
    const opened: string[] = [];
    (state as unknown as { deps: { openLocation: (l: string) => void } }).deps.openLocation = (l) => opened.push(l);
    await state.startWork();
    expect(getInvitationCode()).toBeNull();
    await tick();
    expect(opened).toEqual(['/pickup_lines']);
    expect(getInvitationCode()).toBe('EARLY');
  });
});
