import { dataList, dataOf } from '@/network/envelope';
import type { RizClient } from '@/network/riz_ivo';
import { createLogger } from '@/utils/logger';
import { type Decoded, coachReply, decode, historyAnswer, optionAnswer } from '@zeviro/api-shapes/answers';
import type { Body, messageBody, optionBody, waitingBody } from '@zeviro/api-shapes/requests';

const logger = createLogger('coaching');

/**
 * The coaching resource: coaches, chat rooms and messages. Each call owns its path
 * and body and decodes its answer strictly; the screens keep the flows.
 */

/** The coach list's elements in server order, the raw answer logged; each screen reads them into its own coach record. */
export async function getCoachList(client: RizClient): Promise<unknown[]> {
  const { body } = await client.get('ai-coaching/coach-list');
  logger.log('coach list', body);
  return dataList(body);
}

/** The user's chat rooms' elements in server order. */
export async function getChatRooms(client: RizClient): Promise<unknown[]> {
  return dataList((await client.get('ai-coaching/chat-rooms')).body);
}

export interface StoredMessage {
  fromCoach: boolean;
  message: string;
}

/** A room's stored messages, oldest first; any role but the coach's is the user's. */
export async function getChatHistory(client: RizClient, coachId: number): Promise<StoredMessage[]> {
  const { content } = decode(historyAnswer, dataOf((await client.get(`/ai-coaching/message?coachId=${coachId}`)).body));
  return content.map((item) => ({ fromCoach: item.role === 'COACH', message: item.message }));
}

/** The introduction of a room without messages: texts, and lists of answer options. */
export async function getFirstQuestion(client: RizClient, coachId: number): Promise<unknown[]> {
  return dataList((await client.get(`/ai-coaching/message/first-question?coachId=${coachId}`)).body);
}

export type CoachReply = Decoded<typeof coachReply>;

export async function sendMessage(client: RizClient, coachId: number, message: string): Promise<CoachReply> {
  const body: Body<typeof messageBody> = { message, coachId };
  return decode(coachReply, dataOf((await client.post('/ai-coaching/message', body)).body));
}

export async function markRead(client: RizClient, reply: CoachReply): Promise<void> {
  await client.put(`/ai-coaching/message/read?coachId=${reply.coachId}&messageId=${reply.id}`);
}

/** Answers the introduction's question with one of its options; gives the coach's answer. */
export async function answerFirstQuestion(client: RizClient, coachId: number, message: string): Promise<string> {
  const body: Body<typeof optionBody> = { message, coachId };
  return decode(optionAnswer, dataOf((await client.post('/ai-coaching/message/first-question', body)).body)).message;
}

/** Puts the user on the waiting list for the coach's other ways to connect. */
export async function askToConnect(client: RizClient, coachId: number, serviceIds: readonly number[]): Promise<void> {
  // The screen's choices carry the body's service ids (1 to 3); the server refuses any other.
  const body = { coachId, serviceIds: [...serviceIds] } as Body<typeof waitingBody>;
  await client.post('ai-coaching/waiting', body);
}
