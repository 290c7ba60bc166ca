import assert from 'node:assert/strict';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import { after, before, beforeEach, describe, it } from 'node:test';
import { coachById } from '../src/catalogue';
import { EngineUnavailableError, NothingToAnswerError } from '../src/engines/engine';
import { OpenAiEngine } from '../src/engines/openai';
import { fixtureJpeg } from './helpers';

/** A local stand-in for an OpenAI-compatible endpoint. */
describe('OpenAI-compatible engine', () => {
  let fake: FastifyInstance;
  let baseUrl: string;
  let requests: { headers: Record<string, unknown>; body: any }[] = [];
  let answer: { status: number; content: unknown } = { status: 200, content: '' };

  before(async () => {
    fake = Fastify({ bodyLimit: 10 * 1024 * 1024 });
    fake.post('/v1/chat/completions', async (request, reply) => {
      requests.push({ headers: request.headers, body: request.body });
      return reply.code(answer.status).send({ choices: [{ message: { content: answer.content } }] });
    });
    baseUrl = `${await fake.listen({ port: 0, host: '127.0.0.1' })}/v1/`;
  });
  beforeEach(() => {
    requests = [];
  });
  after(() => fake.close());

  const engine = () => new OpenAiEngine({ baseUrl, model: 'test-model', apiKey: 'sk-test-key' });
  const image = fs.readFileSync(fixtureJpeg);

  it('sends the screenshot inline with model and key, and maps the tones', async () => {
    answer = { status: 200, content: JSON.stringify({ rizz: 'r', genuine: 'g', nsfw: 'n', witty: 'w' }) };
    const out = await engine().analyzeScreenshot({ image, variant: 2 });
    assert.deepEqual(out.replies, { rizz: 'r', geniune: 'g', nsfw: 'n', witty: 'w' });
    const [req] = requests;
    assert.equal(req!.headers.authorization, 'Bearer sk-test-key');
    assert.equal(req!.body.model, 'test-model');
    const parts = req!.body.messages[1].content;
    assert.equal(parts[1].image_url.url, `data:image/jpeg;base64,${image.toString('base64')}`);
  });

  const faults: [string, { status: number; content: unknown }, new (...a: any[]) => Error][] = [
    ['an error status', { status: 500, content: 'x' }, EngineUnavailableError],
    ['text that is not JSON', { status: 200, content: 'Sure! Here you go' }, EngineUnavailableError],
    ['a missing tone', { status: 200, content: '{"rizz":"r","genuine":"g","nsfw":"n"}' }, EngineUnavailableError],
    ['an empty answer', { status: 200, content: null }, EngineUnavailableError],
    ['"no chat here"', { status: 200, content: '{"none":true}' }, NothingToAnswerError],
  ];
  for (const [label, a, kind] of faults) {
    it(`turns ${label} into ${kind.name}`, async () => {
      answer = a;
      await assert.rejects(engine().analyzeScreenshot({ image, variant: 1 }), kind);
    });
  }

  it('answers as the coach, with the room history as the conversation', async () => {
    answer = { status: 200, content: '  Try asking about her favourite book.  ' };
    const reply = await engine().coachReply({
      coach: coachById(2)!,
      history: [
        { role: 'USER', message: 'hi' },
        { role: 'COACH', message: 'hey' },
      ],
      roomSize: 2,
      message: 'What do I say next?',
    });
    assert.equal(reply, 'Try asking about her favourite book.');
    const messages = requests[0]!.body.messages;
    assert.match(messages[0].content, /Theo Mensah/);
    assert.deepEqual(
      messages.slice(1).map((m: { role: string }) => m.role),
      ['user', 'assistant', 'user'],
    );
    assert.equal(messages[3].content, 'What do I say next?');
  });
});
