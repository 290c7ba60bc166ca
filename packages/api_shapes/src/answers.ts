import * as z from 'zod/mini';

/**
 * What the server answers inside its `{ "data": … }` envelope. The server types its answers with
 * these; the app decodes with them, so an answer either has this shape or its call fails with a
 * TypeError. Written with the tree-shakable flavour of zod: the app's bundle carries only what
 * these use.
 */

/** Any JSON number; the app drops a fractional part. */
const wholeNumber = z.pipe(
  z.number(),
  z.transform((n) => Math.trunc(n)),
);

/** The envelope every 2xx answer comes in. */
export const envelope = z.object({ data: z.unknown() });
/** The answer of calls that only confirm. */
export const done = z.literal(true);

// Account
/** The access token a login gives. */
export const loginAnswer = z.string();
export const emailExistAnswer = z.boolean();

// Coaching
/** A coach as every list shows it. */
export const coachCard = z.object({ id: wholeNumber, name: z.string(), imageUrl: z.string(), description: z.string() });
/** One element of the coach list. */
export const coachListItem = z.extend(coachCard, { tag: z.array(z.string()) });
export const coachListAnswer = z.array(coachListItem);

/** One element of the user's chat rooms. */
export const chatRoom = z.object({
  id: wholeNumber,
  profileImage: z.string(),
  assistantName: z.string(),
  description: z.string(),
  currentMessageTimeStamp: z.string(),
  currentMessage: z.string(),
});
export const chatRoomsAnswer = z.array(chatRoom);

/** A stored message; a role the app does not know reads as the user's. */
export const storedMessage = z.object({
  role: z.catch(z.optional(z.enum(['USER', 'COACH'])), undefined),
  message: z.string(),
});
/** A room's newest messages, oldest first. */
export const historyAnswer = z.object({ content: z.array(storedMessage) });

/** A room's introduction: texts, then lists of answer options. */
export const firstQuestionAnswer = z.array(z.union([z.string(), z.array(z.string())]));
/** The coach's answer to a chosen option. */
export const optionAnswer = z.object({ message: z.string() });
/** The coach's reply to a sent message, and the id that marks it read. */
export const coachReply = z.object({ id: wholeNumber, coachId: wholeNumber, message: z.string() });

// Screenshots
/** The address a JPEG is PUT to. */
export const uploadUrlAnswer = z.string();
/** One proposed reply per tone, in the order the app reveals them. */
export const analysisAnswer = z.object({ rizz: z.string(), geniune: z.string(), nsfw: z.string(), witty: z.string() });

/** What the server writes for an answer of this shape. */
export type Answer<S extends z.ZodMiniType> = z.input<S>;
/** What the app reads from it. */
export type Decoded<S extends z.ZodMiniType> = z.output<S>;

/** The value with this shape, or a TypeError naming where it differs. */
export function decode<S extends z.ZodMiniType>(schema: S, value: unknown): Decoded<S> {
  const result = z.safeParse(schema, value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue && issue.path.length ? `"${issue.path.join('.')}": ` : '';
  throw new TypeError(`${where}${issue?.message ?? 'unexpected answer'}`);
}
