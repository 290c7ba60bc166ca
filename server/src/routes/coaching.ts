/*
 * Serves the chats between a user and the coaches of a fixed catalogue. A room opens with a
 * scripted question whose answers come from the catalogue, while free messages go to the engine
 * along with the room's recent history. Both write the user's message and the coach's reply as a
 * pair. Routes that name a coach by id mostly check it against the catalogue first, and the store
 * calls take the signed-in user's id, which keeps one user's rooms apart from another's.
 */
import {
  chatRoomsAnswer,
  coachListAnswer,
  coachReply,
  done,
  firstQuestionAnswer,
  historyAnswer,
  optionAnswer,
  type Answer,
} from '@zeviro/api-shapes/answers';
import { HISTORY_LIMIT } from '@zeviro/api-shapes/limits';
import { coachQuery, messageBody, optionBody, readQuery, waitingBody } from '@zeviro/api-shapes/requests';
import type { FastifyInstance } from 'fastify';
import { coachById, coaches, type Coach } from '../catalogue';
import { answer, parse, type Deps } from '../context';
import type { Role } from '../storage/port';
import { asError, badRequest, notFound } from '../errors';
import { REPLY_CONTEXT_MESSAGES } from '../engines/engine';
import { byUser, limited } from '../limits';
import { wallClockUtc } from '../time';

/**
 * Coach 3 gives the path /static/coaches/3.png under the origin, so the image file must be named
 * after the id.
 */
export function coachImageUrl(origin: string, coach: Coach): string {
  return `${origin}/static/coaches/${coach.id}.png`;
}

/**
 * Some callers ignore the result and use this only as a check, so that an unknown id ends in a 404
 * before the store is asked.
 */
function findCoach(id: number): Coach {
  const coach = coachById(id);
  if (!coach) throw notFound(`There is no coach with id ${id}.`);
  return coach;
}

export function coachingRoutes(app: FastifyInstance, deps: Deps) {
  // One limiter for both posting routes: scripted answers and free messages draw on the same
  // points.
  const sendLimit = limited(app, 'send', deps.config.rateLimits.send, byUser);
  const { store, config, engine } = deps;

  // The catalogue never changes while the server runs: its body is written once per origin.
  const coachListBodies = new Map<string, string>();
  app.get('/ai-coaching/coach-list', async (_request, reply) => {
    const origin = deps.publicOrigin();
    let body = coachListBodies.get(origin);
    if (body === undefined) {
      // This string is sent as it stands, without answer(), so the data wrapper is written by
      // hand. The type on each entry is what ties it to the shared answer shape.
      body = JSON.stringify({
        data: coaches.map((c): Answer<typeof coachListAnswer>[number] => ({
          id: c.id,
          name: c.name,
          imageUrl: coachImageUrl(origin, c),
          description: c.description,
          tag: c.tag,
        })),
      });
      // Caps the memory used if the origin varies: a seventeenth origin still gets its list, built
      // anew on each request.
      if (coachListBodies.size < 16) coachListBodies.set(origin, body);
    }
    // Fastify sends a bare string as plain text unless a type is set.
    return reply.type('application/json; charset=utf-8').send(body);
  });

  app.get('/ai-coaching/chat-rooms', async (request) => {
    const origin = deps.publicOrigin();
    // A room whose coach has left the catalogue is dropped from the list by returning an empty
    // array; its messages stay in the store.
    const rooms = (await store.roomSummaries(request.userId)).flatMap((room) => {
      const coach = coachById(room.coach_id);
      if (!coach) return [];
      return [
        {
          id: coach.id,
          profileImage: coachImageUrl(origin, coach),
          assistantName: coach.name,
          description: coach.description,
          currentMessageTimeStamp: wallClockUtc(room.last_activity_at),
          currentMessage: room.message,
        },
      ];
    });
    return answer(chatRoomsAnswer, rooms);
  });

  app.get('/ai-coaching/message', async (request) => {
    const { coachId } = parse(coachQuery, request.query);
    findCoach(coachId);
    // Only the role and text go out; other columns of the stored message stay behind.
    const content = (await store.recentMessages(request.userId, coachId, HISTORY_LIMIT)).map((m) => ({ role: m.role, message: m.message }));
    return answer(historyAnswer, { content });
  });

  app.get('/ai-coaching/message/first-question', async (request) => {
    const coach = findCoach(parse(coachQuery, request.query).coachId);
    // The introduction is spread but the options are not. Two introduction messages and three
    // options give three elements: two strings, then an array of three strings.
    return answer(firstQuestionAnswer, [...coach.introduction, coach.firstQuestion.options.map((o) => o.text)]);
  });

  app.post('/ai-coaching/message/first-question', { preHandler: sendLimit }, async (request) => {
    const userId = request.userId;
    const body = parse(optionBody, request.body);
    const coach = findCoach(body.coachId);
    // The option is found by its exact text, so changing an option's wording in the catalogue
    // refuses clients that still show the old one.
    const option = coach.firstQuestion.options.find((o) => o.text === body.message);
    if (!option) throw badRequest("message: must be one of this coach's first-question options.");
    // A new room keeps the introduction, so reopening it shows the whole start as history.
    const intro = coach.introduction.map((message) => ({ role: 'COACH' as const, message }));
    // The user's choice comes before the coach's answer. Both texts come from the catalogue and
    // the engine isn't asked.
    const items: { role: Role; message: string }[] = [
      { role: 'USER', message: option.text },
      { role: 'COACH', message: option.answer },
    ];
    await store.appendOpening(userId, coach.id, intro, items, config.now());
    return answer(optionAnswer, { message: option.answer });
  });

  app.post('/ai-coaching/message', { preHandler: sendLimit }, async (request) => {
    const userId = request.userId;
    const body = parse(messageBody, request.body);
    const coach = findCoach(body.coachId);
    // Read before the new message is stored, so the history doesn't contain it; the engine
    // receives it separately as message. Only the latest few messages are passed on, with roomSize
    // giving the size of the room beside them.
    const { recent, size: roomSize } = await store.replyContext(userId, coach.id, REPLY_CONTEXT_MESSAGES);
    const history = recent.map((m) => ({ role: m.role, message: m.message }));
    const reply = await engine.coachReply({ coach, history, roomSize, message: body.message }).catch((err: unknown) => {
      throw asError(err);
    });
    // Stored only together with the reply: a failed reply leaves the room as it was.
    const ids = await store.appendMessages(
      userId,
      coach.id,
      [
        { role: 'USER', message: body.message },
        { role: 'COACH', message: reply },
      ],
      config.now(),
    );
    // Relies on the ids coming back in the order of the messages above. If they are 41 for the
    // user and 42 for the coach, the answer carries 42, the id of the reply.
    return answer(coachReply, { id: ids[1]!, coachId: coach.id, message: reply });
  });

  app.put('/ai-coaching/message/read', async (request) => {
    const { coachId, messageId } = parse(readQuery, request.query);
    // There is no catalogue check here: a falsy result from the store is what makes the 404. The
    // user's id is part of the call, so a message id alone isn't enough.
    if (!(await store.markRead(request.userId, coachId, messageId))) {
      throw notFound('No such message in your chat with this coach.');
    }
    return answer(done, true);
  });

  app.post('/ai-coaching/waiting', async (request) => {
    const body = parse(waitingBody, request.body);
    findCoach(body.coachId);
    // The Set drops repeated services while keeping their first order: 3, 3, 5 is stored as 3, 5.
    await store.addWaiting(request.userId, body.coachId, [...new Set(body.serviceIds)], config.now());
    return answer(done, true);
  });
}
