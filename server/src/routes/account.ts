import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { API_PREFIX, parse, requireUser, type Deps } from '../context';
import { HttpError, badRequest, notFound } from '../errors';
import { hashToken, newToken } from '../security';

const deviceId = z
  .string()
  .min(1)
  .max(128)
  .regex(/^[A-Za-z0-9._:-]+$/, 'may hold only letters, digits, ".", "_", ":" and "-"');
const pushToken = z.string().min(1).max(4096).nullable();
const invitationCode = z.string().max(256).nullable();
// The app's own email rule, so the server accepts exactly what the app lets through.
const email = z
  .string()
  .max(254)
  .regex(/^[\w.-]+@([\w-]+\.)+\w{2,4}$/, 'is not a valid email address');

const registerBody = z.strictObject({ deviceId: deviceId.nullable(), pushToken, invitationCode });
const pushTokenBody = z.strictObject({ pushToken });
const joinBody = z.strictObject({
  deviceId: deviceId.nullable(),
  email,
  // The app sends the birthday as typed and leaves it unchecked, empty included.
  birth: z.string().max(32),
  token: pushToken,
  invitationCode,
});
const emailExistBody = z.strictObject({ email: z.string().min(1).max(254) });

const normaliseEmail = (value: string) => value.trim().toLowerCase();

export function accountRoutes(app: FastifyInstance, deps: Deps) {
  const { store, config } = deps;

  app.post(`${API_PREFIX}/user/join/without-email`, async (request) => {
    const body = parse(registerBody, request.body);
    if (body.deviceId === null) throw badRequest('deviceId: a device identifier is required to register.');
    await store.registerDevice(body.deviceId, body.pushToken, body.invitationCode, config.now());
    return { data: true };
  });

  app.post<{ Params: { deviceId: string } }>(`${API_PREFIX}/user/login/:deviceId`, async (request) => {
    if (request.body !== undefined && request.body !== null) throw badRequest('The login takes no body.');
    const id = parse(deviceId, request.params.deviceId);
    const user = await store.userByDevice(id);
    if (!user) throw notFound('No account is registered for this device; register it first.');
    const token = newToken();
    await store.insertToken(hashToken(token), user.id, config.now());
    return { data: token };
  });

  app.put(`${API_PREFIX}/user/push-token`, async (request) => {
    const userId = await requireUser(deps, request);
    const body = parse(pushTokenBody, request.body);
    await store.setPushToken(userId, body.pushToken);
    return { data: true };
  });

  app.post(`${API_PREFIX}/user/join`, async (request) => {
    const userId = await requireUser(deps, request);
    const body = parse(joinBody, request.body);
    const user = await store.userById(userId);
    if (!user) throw new HttpError(401, 'unauthorized', 'The account of this token no longer exists.');
    if (body.deviceId !== null && body.deviceId !== user.device_id) {
      throw new HttpError(403, 'forbidden', 'This device does not belong to the signed-in account.');
    }
    const norm = normaliseEmail(body.email);
    const taken = () => new HttpError(409, 'email_taken', 'This email is already registered.');
    const owner = await store.userByEmail(norm);
    if (owner && owner.id !== userId) throw taken();
    // Another process may take the email between the look-up and the write; the unique key decides.
    if (!(await store.setEmail(userId, body.email, norm, body.birth, body.token, body.invitationCode))) throw taken();
    return { data: true };
  });

  app.post(`${API_PREFIX}/user/join/email/exist`, async (request) => {
    await requireUser(deps, request);
    const body = parse(emailExistBody, request.body);
    return { data: (await store.userByEmail(normaliseEmail(body.email))) !== undefined };
  });
}
