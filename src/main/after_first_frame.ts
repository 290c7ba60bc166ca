import { settings } from '@/utils/settings';
import { TOKEN_KEY, login, refreshPushToken, registerDevice } from '@/network/account_calls';
import { setInvitationCode } from '@/network/invitation_code';
import type { HomeScreen, HomeStartWork } from '@/pages/mainv2/home_start_work';
import { AnalyticsEvents } from '@/services/analytics_events';
import type { ConversionDataResult, DeepLinkResult, RemoteMessage } from '@/services/types';
import { getDeviceId } from '@/utils/device/device_id';
import { createLogger } from '@/utils/logger';

const logger = createLogger('home');

/** A link of any source becomes a router location. */
export function locationOfLink(link: string): string {
  return link.replaceAll('zeviro://', '/');
}

/** The conversion data's "code": a text sets it, a missing one clears it, anything else leaves it. */
export function applyConversionData(data: Record<string, unknown>): void {
  try {
    const code = data.code;
    if (code === undefined || code === null) setInvitationCode(null);
    else if (typeof code === 'string') setInvitationCode(code);
  } catch (error) {
    logger.log('could not read the invitation code', error);
  }
}

function open(home: HomeScreen, link: string): void {
  // A closed screen no longer opens anything; its successor listens for itself.
  if (!home.isMounted()) return;
  home.openLocation(locationOfLink(link));
}

/** A first run registers the device and logs in; a later one is usable at once and refreshes the push token. */
async function accountStep(home: HomeScreen): Promise<void> {
  const { services, client } = home;
  const token = await services.secureStore.getItem(TOKEN_KEY);
  if (!token) {
    const deviceId = await getDeviceId(services.device);
    const pushToken = await services.messaging.getToken();
    await registerDevice(client, deviceId, pushToken);
    await login(client, services.secureStore, await getDeviceId(services.device));
    home.usable();
    return;
  }
  home.usable();
  const pushToken = await services.messaging.getToken();
  await refreshPushToken(client, pushToken);
}

function listenToAppLinks(home: HomeScreen): void {
  home.keep(
    home.services.appLinks.subscribe((link) => {
      if (link) open(home, link);
    }),
  );
}

function openMessage(home: HomeScreen, message: RemoteMessage): void {
  logger.log('notification data', message.data ?? {});
  const url = message.data?.url;
  if (url !== undefined && url !== null) open(home, String(url));
}

async function handleFirebaseMessage(home: HomeScreen): Promise<void> {
  const { messaging } = home.services;
  const initial = await messaging.getInitialMessage();
  if (initial) openMessage(home, initial);
  if (!home.isMounted()) return;
  home.keep(messaging.onNotificationOpenedApp((message) => openMessage(home, message)));
}

function onDeepLink(home: HomeScreen, result: DeepLinkResult): void {
  switch (result.status) {
    case 'FOUND':
      if (result.deepLinkValue) open(home, result.deepLinkValue);
      logger.log('deep link found', result.raw ?? null, result.deepLinkValue);
      return;
    case 'NOT_FOUND':
      logger.log('deep link not found');
      return;
    case 'ERROR':
      logger.log('deep link error', result.error);
      return;
    case 'PARSE_ERROR':
      logger.log('deep link parse error', result.error);
  }
}

function onConversionData(result: ConversionDataResult): void {
  if (result.status === 'success') applyConversionData(result.data);
  else logger.log('install conversion data failed', result.error);
}

/** Both listeners are set up before the started service can deliver. */
async function initAppsflyerSdk(home: HomeScreen): Promise<void> {
  const { attribution } = home.services;
  home.keep(attribution.onDeepLink((result) => onDeepLink(home, result)));
  attribution.start({ devKey: settings().appsflyerDevKey, isDebug: true, collectAdvertisingId: true, manualStart: false });
  home.keep(attribution.onInstallConversionData(onConversionData));
}

async function accountStepThenLinks(home: HomeScreen): Promise<void> {
  try {
    await accountStep(home);
  } catch (error) {
    logger.log('home account step failed', error);
    home.accountFailed();
    return;
  }
  if (!home.isMounted()) return;
  listenToAppLinks(home);
  try {
    await handleFirebaseMessage(home);
  } catch (error) {
    logger.log('home messages step failed', error);
    return;
  }
  if (!home.isMounted()) return;
  await initAppsflyerSdk(home);
}

/** The start work after home's first frame, each step after the previous one; a failed account request ends it. */
export const homeStartWork: HomeStartWork = {
  async run(home) {
    const { services } = home;
    try {
      await services.analytics.logEvent(AnalyticsEvents.mainPage);
      await services.tracking.request();
      await services.messaging.requestPermission();
    } catch (error) {
      logger.log('home start work stopped', error);
      home.stoppedBeforeAccount();
      return;
    }
    if (!home.isMounted()) return;
    await accountStepThenLinks(home);
  },
  again: accountStepThenLinks,
};
