import { dataOf } from '@/network/envelope';
import { createTokenHook } from '@/network/hooks';
import { getInvitationCode } from '@/network/invitation_code';
import type { RizClient, RizResponse } from '@/network/riz_ivo';
import type { SecureStoreService } from '@/services/types';
import { createLogger } from '@/utils/logger';
import { decode, loginAnswer } from '@zeviro/api-shapes/answers';
import type { Body, joinBody, pushTokenBody, registerBody } from '@zeviro/api-shapes/requests';

const logger = createLogger('account');

export const TOKEN_KEY = 'token';

/** Body members in the order the server expects; absent values go out as null. */
export function registerDevice(client: RizClient, deviceId: string | null, pushToken: string | null): Promise<RizResponse> {
  const body: Body<typeof registerBody> = { deviceId, pushToken, invitationCode: getInvitationCode() };
  return client.post('user/join/without-email', body);
}

export function refreshPushToken(client: RizClient, pushToken: string | null): Promise<RizResponse> {
  const body: Body<typeof pushTokenBody> = { pushToken };
  return client.put('user/push-token', body);
}

export function joinWithEmail(
  client: RizClient,
  fields: { deviceId: string | null; email: string; birth: string; token: string | null },
): Promise<RizResponse> {
  const body: Body<typeof joinBody> = {
    deviceId: fields.deviceId,
    email: fields.email,
    birth: fields.birth,
    token: fields.token,
    invitationCode: getInvitationCode(),
  };
  return client.post('user/join', body);
}

/**
 * Logs the device in. Only a 200 carries a token: it is stored (not awaited) and
 * stamps every later request. Without a device identifier the path names none.
 * A 200 whose `data` is not a text is a bad answer: it throws and stores nothing.
 */
export async function login(client: RizClient, store: SecureStoreService, deviceId: string | null): Promise<void> {
  const response = await client.post(`/user/login/${encodeURIComponent(deviceId ?? '')}`);
  if (response.status !== 200) return;
  const token = decode(loginAnswer, dataOf(response.body));
  store.setItem(TOKEN_KEY, token).catch((error: unknown) => logger.log('could not store the access token', error));
  client.addHook(createTokenHook(token));
}
