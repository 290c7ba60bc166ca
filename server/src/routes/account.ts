/*
 * Takes a user from a bare device id to an account with an email. A device registers, then logs in
 * for a token of which only the hash is stored; the signed-in calls attach a push token, an email
 * and a birthday to that user. Bodies go through a schema before the store is touched, and the
 * refusals thrown here are HTTP errors. The signed-in routes read request.userId, so they must be
 * mounted where it has already been set.
 */
import { done, emailExistAnswer, loginAnswer } from '@zeviro/api-shapes/answers';
import { DEVICE_ID_MAX } from '@zeviro/api-shapes/limits';
import { emailExistBody, joinBody, loginDeviceId, pushTokenBody, registerBody } from '@zeviro/api-shapes/requests';
import type { FastifyInstance } from 'fastify';
import { birthdayProblem } from '../birthday';
import { answer, parse, type Deps } from '../context';
import { HttpError, badRequest, notFound } from '../errors';
import { byUser, limited } from '../limits';
import { hashToken, newToken } from '../security';

const normaliseEmail = (value: string) => value.trim().toLowerCase();

/** Registration and login: the calls made before there is a token. */
export function signInRoutes(api: FastifyInstance, deps: Deps) {
  const { store, config } = deps;
  const limits = config.rateLimits;

  api.post(
    '/user/join/without-email',
    { preHandler: limited(api, 'register', limits.register, (request) => deviceOf(request.body)) },
    async (request) => {
      // The limit's preHandler runs before this parse, so malformed registrations use up points
      // too.
      const body = parse(registerBody, request.body);
      // The schema lets a null device id through, so it is refused here with its own message.
      if (body.deviceId === null) throw badRequest('deviceId: a device identifier is required to register.');
      await store.registerDevice(body.deviceId, body.pushToken, body.invitationCode, config.now());
      return answer(done, true);
    },
  );

  api.post<{ Params: { deviceId: string } }>(
    '/user/login/:deviceId',
    {
      config: { secretPath: true },
      preHandler: limited(api, 'login', limits.login, (request) => (request.params as { deviceId: string }).deviceId),
    },
    async (request) => {
      if (request.body !== undefined && request.body !== null) throw badRequest('The login takes no body.');
      const id = parse(loginDeviceId, request.params.deviceId);
      const user = await store.userByDevice(id);
      if (!user) throw notFound('No account is registered for this device; register it first.');
      // The plain token exists only in this answer. The store gets its hash, so a lost token can't
      // be read back; the device logs in again.
      const token = newToken();
      await store.insertToken(hashToken(token), user.id, config.now());
      return answer(loginAnswer, token);
    },
  );
}

/**
 * Works on the raw body, since the limiter needs a key before validation. A missing or non-string
 * id yields '', so such requests share one counter, and a long id is cut to the maximum length.
 */
function deviceOf(body: unknown): string {
  const id = (body as { deviceId?: unknown } | undefined)?.deviceId;
  return typeof id === 'string' ? id.slice(0, DEVICE_ID_MAX) : '';
}

/** The account calls of a signed-in user. */
export function accountRoutes(authed: FastifyInstance, deps: Deps) {
  const { store } = deps;

  authed.put('/user/push-token', async (request) => {
    const body = parse(pushTokenBody, request.body);
    await store.setPushToken(request.userId, body.pushToken);
    return answer(done, true);
  });

  authed.post('/user/join', async (request) => {
    const userId = request.userId;
    const body = parse(joinBody, request.body);
    const problem = birthdayProblem(body.birth, deps.config.now());
    if (problem) throw badRequest(`birth: ${problem}`);
    const user = await store.userById(userId);
    if (!user) throw new HttpError(401, 'unauthorized', 'The account of this token no longer exists.');
    // A null device id skips the comparison; one that is given must match the id the account
    // holds.
    if (body.deviceId !== null && body.deviceId !== user.device_id) {
      throw new HttpError(403, 'forbidden', 'This device does not belong to the signed-in account.');
    }
    const norm = normaliseEmail(body.email);
    // Built by a function because two places throw it: the early look-up and the write that loses
    // a race.
    const taken = () => new HttpError(409, 'email_taken', 'This email is already registered.');
    const owner = await store.userByEmail(norm);
    // Finding the caller's own account is no conflict, so a user may join again with the same
    // email.
    if (owner && owner.id !== userId) throw taken();
    // Another process may take the email between the look-up and the write; the unique key decides.
    if (!(await store.setEmail(userId, body.email, norm, body.birth, body.token, body.invitationCode))) throw taken();
    return answer(done, true);
  });

  authed.post(
    '/user/join/email/exist',
    { preHandler: limited(authed, 'email-check', deps.config.rateLimits.emailCheck, byUser) },
    async (request) => {
      // The body is parsed before the look-up, and the answer is a plain yes or no: nothing about
      // the owner leaves the server.
      const body = parse(emailExistBody, request.body);
      return answer(emailExistAnswer, (await store.userByEmail(normaliseEmail(body.email))) !== undefined);
    },
  );
}
