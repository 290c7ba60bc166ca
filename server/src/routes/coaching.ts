import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { coachById, coaches, type Coach } from '../catalogue';
import { API_PREFIX, coachIdValue, decimalId, originOf, parse, requireUser, type Deps } from '../context';
import type { Role } from '../storage/port';
import { badRequest, notFound } from '../errors';
import { REPLY_CONTEXT_MESSAGES } from '../engines/engine';
import { wallClockUtc } from '../time';

const coachQuery = z.strictObject({ coachId: decimalId });
const readQuery = z.strictObject({ coachId: decimalId, messageId: decimalId });
const text = (max: number) =>
  z
    .string()
    .max(max)
    .refine((s) => s.trim().length > 0, 'must not be empty');
const optionBody = z.strictObject({ message: text(500), coachId: coachIdValue });
const messageBody = z.strictObject({ message: text(4000), coachId: coachIdValue });
const waitingBody = z.strictObject({
  coachId: coachIdValue,
  serviceIds: z
    .array(z.union([z.literal(1), z.literal(2), z.literal(3)]))
    .min(1)
    .max(3),
});

export function coachImageUrl(request: FastifyRequest, coach: Coach): string {
  return `${originOf(request)}/static/coaches/${coach.id}.png`;
}

function findCoach(id: number): Coach {
  const coach = coachById(id);
  if (!coach) throw notFound(`There is no coach with id ${id}.`);
  return coach;
}

export function coachingRoutes(app: FastifyInstance, deps: Deps) {
  const { store, config, engine } = deps;

  // The catalogue never changes while the server runs: its body is written once per origin.
  const coachListBodies = new Map<string, string>();
  app.get(`${API_PREFIX}/ai-coaching/coach-list`, async (request, reply) => {
    await requireUser(deps, request);
    const origin = originOf(request);
    let body = coachListBodies.get(origin);
    if (body === undefined) {
      body = JSON.stringify({
        data: coaches.map((c) => ({
          id: c.id,
          name: c.name,
          imageUrl: coachImageUrl(request, c),
          description: c.description,
          tag: c.tag,
        })),
      });
      if (coachListBodies.size < 16) coachListBodies.set(origin, body);
    }
    return reply.type('application/json; charset=utf-8').send(body);
  });

  app.get(`${API_PREFIX}/ai-coaching/chat-rooms`, async (request) => {
    const userId = await requireUser(deps, request);
    const rooms = (await store.roomSummaries(userId)).flatMap((room) => {
      const coach = coachById(room.coach_id);
      if (!coach) return [];
      return [
        {
          id: coach.id,
          profileImage: coachImageUrl(request, coach),
          assistantName: coach.name,
          description: coach.description,
          currentMessageTimeStamp: wallClockUtc(room.last_activity_at),
          currentMessage: room.message,
        },
      ];
    });
    return { data: rooms };
  });

  app.get(`${API_PREFIX}/ai-coaching/message`, async (request) => {
    const userId = await requireUser(deps, request);
    const { coachId } = parse(coachQuery, request.query);
    findCoach(coachId);
    const content = (await store.messages(userId, coachId)).map((m) => ({ role: m.role, message: m.message }));
    return { data: { content } };
  });

  app.get(`${API_PREFIX}/ai-coaching/message/first-question`, async (request) => {
    await requireUser(deps, request);
    const coach = findCoach(parse(coachQuery, request.query).coachId);
    return { data: [...coach.introduction, coach.firstQuestion.options.map((o) => o.text)] };
  });

  app.post(`${API_PREFIX}/ai-coaching/message/first-question`, async (request) => {
    const userId = await requireUser(deps, request);
    const body = parse(optionBody, request.body);
    const coach = findCoach(body.coachId);
    const option = coach.firstQuestion.options.find((o) => o.text === body.message);
    if (!option) throw badRequest("message: must be one of this coach's first-question options.");
    // A new room keeps the introduction, so reopening it shows the whole start as history.
    const intro = coach.introduction.map((message) => ({ role: 'COACH' as const, message }));
    const items: { role: Role; message: string }[] = [
      { role: 'USER', message: option.text },
      { role: 'COACH', message: option.answer },
    ];
    await store.appendOpening(userId, coach.id, intro, items, config.now());
    return { data: { message: option.answer } };
  });

  app.post(`${API_PREFIX}/ai-coaching/message`, async (request) => {
    const userId = await requireUser(deps, request);
    const body = parse(messageBody, request.body);
    const coach = findCoach(body.coachId);
    const { recent, size: roomSize } = await store.replyContext(userId, coach.id, REPLY_CONTEXT_MESSAGES);
    const history = recent.map((m) => ({ role: m.role, message: m.message }));
    const reply = await engine.coachReply({ coach, history, roomSize, message: body.message });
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
    return { data: { id: ids[1], coachId: coach.id, message: reply } };
  });

  app.put(`${API_PREFIX}/ai-coaching/message/read`, async (request) => {
    const userId = await requireUser(deps, request);
    const { coachId, messageId } = parse(readQuery, request.query);
    if (!(await store.markRead(userId, coachId, messageId))) {
      throw notFound('No such message in your chat with this coach.');
    }
    return { data: true };
  });

  app.post(`${API_PREFIX}/ai-coaching/waiting`, async (request) => {
    const userId = await requireUser(deps, request);
    const body = parse(waitingBody, request.body);
    findCoach(body.coachId);
    await store.addWaiting(userId, body.coachId, [...new Set(body.serviceIds)], config.now());
    return { data: true };
  });
}
