import { z } from 'zod';
import { DEVICE_ID_MAX, MESSAGE_MAX, OPTION_MAX } from './limits';

/**
 * What the app sends: request bodies and query strings, as the server validates them. The app
 * imports these as types only (its bundle carries the answers' schemas, not these).
 */

export const UPLOAD_TYPE = 'image/jpeg';

const deviceId = z
  .string()
  .min(1)
  .max(DEVICE_ID_MAX)
  .regex(/^[A-Za-z0-9._:-]+$/, 'may hold only letters, digits, ".", "_", ":" and "-"');
const pushToken = z.string().min(1).max(4096).nullable();
const invitationCode = z.string().max(256).nullable();
// The app's own email rule, so the server accepts exactly what the app lets through.
const email = z
  .string()
  .max(254)
  .regex(/^[\w.-]+@([\w-]+\.)+\w{2,4}$/, 'is not a valid email address');

// Account
/** The device id of the login path. */
export const loginDeviceId = deviceId;
export const registerBody = z.strictObject({ deviceId: deviceId.nullable(), pushToken, invitationCode });
export const pushTokenBody = z.strictObject({ pushToken });
export const joinBody = z.strictObject({
  deviceId: deviceId.nullable(),
  email,
  birth: z.string().max(32),
  token: pushToken,
  invitationCode,
});
export const emailExistBody = z.strictObject({ email: z.string().min(1).max(254) });

// Coaching
export const coachIdValue = z.number().int().min(1).max(2_147_483_647);
/** Query values arrive as text; ids are plain decimal integers. */
export const decimalId = z
  .string()
  .regex(/^[0-9]{1,10}$/, 'must be a decimal integer')
  .transform(Number)
  .pipe(coachIdValue);
const text = (max: number) =>
  z
    .string()
    .max(max)
    .refine((s) => s.trim().length > 0, 'must not be empty');

export const coachQuery = z.strictObject({ coachId: decimalId });
export const readQuery = z.strictObject({ coachId: decimalId, messageId: decimalId });
export const optionBody = z.strictObject({ message: text(OPTION_MAX), coachId: coachIdValue });
export const messageBody = z.strictObject({ message: text(MESSAGE_MAX), coachId: coachIdValue });
export const waitingBody = z.strictObject({
  coachId: coachIdValue,
  serviceIds: z
    .array(z.union([z.literal(1), z.literal(2), z.literal(3)]))
    .min(1)
    .max(3),
});

// Screenshots
export const presignBody = z.strictObject({
  fileType: z.literal(UPLOAD_TYPE, { error: 'only "image/jpeg" uploads are accepted' }),
});
export const analysisBody = z.strictObject({ imageUrl: z.string().min(1).max(2048) });

/** A request body as the app writes it. */
export type Body<S extends z.ZodType> = z.input<S>;
