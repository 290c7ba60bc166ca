import { REMOTE_CONFIG_FETCH_TIMEOUT_MS, REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS, startUp } from '@/main/before_first_frame_steps';
import { TOKEN_KEY } from '@/network/account_calls';
import type { ClientHook, RizClient } from '@/network/riz_ivo';
import { LocalRemoteConfig } from '@/services/local/firebase';
import type { LocalServices } from '@/services/local_services';
import { FakeServer } from '@/testing/fake_server';
import { captureLogs } from '@/testing/logs';
import { createTestServices } from '@/testing/test_services';

const FIREBASE = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p', storageBucket: 's' };

/** Wraps every method of every service so the calls land in one ordered log. */
function recording(services: LocalServices, log: string[]): LocalServices {
  for (const [name, service] of Object.entries(services)) {
    let proto = Object.getPrototypeOf(service);
    const methods = new Set<string>();
    while (proto && proto !== Object.prototype) {
      for (const key of Object.getOwnPropertyNames(proto)) if (key !== 'constructor') methods.add(key);
      proto = Object.getPrototypeOf(proto);
    }
    for (const method of methods) {
      const original = (service as Record<string, unknown>)[method];
      if (typeof original !== 'function') continue;
      (service as Record<string, unknown>)[method] = (...args: unknown[]) => {
        log.push(`${name}.${method}`);
        return (original as (...a: unknown[]) => unknown).apply(service, args);
      };
    }
  }
  return services;
}

function clientLogging(server: FakeServer, log: string[]): () => RizClient {
  return () => {
    log.push('client created');
    const client = server.client();
    const addHook = client.addHook.bind(client);
    client.addHook = (hook: ClientHook) => {
      log.push('client.addHook');
      addHook(hook);
    };
    return client;
  };
}

describe('start-up', () => {
  it('runs its steps strictly in order', async () => {
    const log: string[] = [];
    const services = recording(createTestServices(), log);
    await startUp({ services, client: clientLogging(new FakeServer(), log), firebaseOptions: FIREBASE });
    expect(log).toEqual([
      'ads.initialize',
      'firebase.initializeApp',
      'messaging.setDeliveryMetricsExportEnabled',
      'iconBadge.clear',
      'messaging.setForegroundPresentationOptions',
      'messaging.setBackgroundMessageHandler',
      'client created',
      'client.addHook',
      'remoteConfig.setConfigSettings',
      'remoteConfig.fetchAndActivate',
      'secureStore.getItem',
    ]);
    expect(services.firebase.options).toEqual(FIREBASE);
    expect(services.remoteConfig.settings).toEqual({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
    expect([REMOTE_CONFIG_FETCH_TIMEOUT_MS, REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS]).toEqual([60_000, 3_600_000]);
    expect(services.messaging.presentation).toEqual({ alert: true, badge: true, sound: true });
  });

  it.each([
    ['no stored token', null, undefined],
    ['a stored token', 'tok-9', 'ZlypfdPSX tok-9'],
  ])('with %s, the first request carries the right header, and start-up says whether it found one', async (_name, token, header) => {
    const services = createTestServices();
    if (token) await services.secureStore.setItem(TOKEN_KEY, token);
    const server = new FakeServer().on('GET', 'ai-coaching/coach-list', { body: { data: [] } });
    let client: RizClient | undefined;
    const result = await startUp({ services, client: () => (client = server.client()), firebaseOptions: FIREBASE });
    expect(result.tokenStored).toBe(token !== null);
    await client!.get('ai-coaching/coach-list');
    expect(server.requests[0]?.headers.Authorization).toBe(header);
  });

  it('goes on when the remote configuration cannot be fetched', async () => {
    const logs = captureLogs();
    const services = createTestServices({ remoteConfig: new LocalRemoteConfig(true) });
    await services.secureStore.setItem(TOKEN_KEY, 't');
    const server = new FakeServer().on('GET', 'x', { body: { data: 1 } });
    let client: RizClient | undefined;
    await startUp({ services, client: () => (client = server.client()), firebaseOptions: FIREBASE });
    logs.restore();
    expect(logs.lines.some((l) => l.startsWith('[start-up] remote config:'))).toBe(true);
    await client!.get('x');
    expect(server.requests[0]?.headers.Authorization).toBe('ZlypfdPSX t');
  });

  it('prints, reports and goes on when another step fails', async () => {
    const logs = captureLogs();
    const services = createTestServices();
    services.iconBadge = { clear: async () => Promise.reject(new Error('badge down')) };
    await startUp({ services, client: () => new FakeServer().client(), firebaseOptions: FIREBASE });
    logs.restore();
    expect(logs.lines).toContain('[start-up] icon badge failed: Error: badge down');
    expect(services.crash.reports).toHaveLength(1);
    expect(services.messaging.backgroundHandler).not.toBeNull();
  });

  it('registers a background handler that only sets up Firebase and prints the message id', async () => {
    const services = createTestServices();
    await startUp({ services, client: () => new FakeServer().client(), firebaseOptions: FIREBASE });
    services.firebase.initialized = false;
    const logs = captureLogs();
    await services.messaging.backgroundHandler!({ messageId: 'm-1', data: { url: 'zeviro://login' } });
    logs.restore();
    expect(services.firebase.initialized).toBe(true);
    expect(services.firebase.options).toBeUndefined();
    expect(logs.lines).toEqual(['[push] Handling a background message: m-1']);
  });
});
