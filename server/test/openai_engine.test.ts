import assert from 'node:assert/strict';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import { after, before, beforeEach, describe, it } from 'node:test';
import { coachById } from '../src/catalogue';
import type { ChatMessage } from '../src/engines/chat_reading';
import { NothingToAnswerError } from '../src/engines/engine';
import { OpenAiEngine, transcriptOf } from '../src/engines/openai';
import { evalShot } from './eval_fixtures';
import { fixtureJpeg } from './helpers';

/** A local stand-in for an OpenAI-compatible endpoint. */
describe('OpenAI-compatible engine', () => {
  let fake: FastifyInstance;
  let baseUrl: string;
  let requests: { headers: Record<string, unknown>; body: any }[] = [];
  let answer: { status: number; content: unknown } = { status: 200, content: '' };
  let fakeAnswer: (() => { status: number; content: unknown }) | undefined;

  before(async () => {
    fake = Fastify({ bodyLimit: 10 * 1024 * 1024 });
    fake.post('/v1/chat/completions', async (request, reply) => {
      requests.push({ headers: request.headers, body: request.body });
      const { status, content } = fakeAnswer?.() ?? answer;
      return reply.code(status).send({ choices: [{ message: { content } }] });
    });
    baseUrl = `${await fake.listen({ port: 0, host: '127.0.0.1' })}/v1/`;
  });
  beforeEach(() => {
    requests = [];
  });
  after(() => fake.close());

  const conversation: ChatMessage[] = [
    { from: 'me', text: 'Did you make it home before the rain?' },
    { from: 'them', text: 'Barely! What are you cooking tonight?' },
  ];
  const reads: Buffer[] = [];
  const reader = {
    async read(image: Buffer) {
      reads.push(image);
      return image.length ? conversation : [];
    },
  };
  const engine = () => new OpenAiEngine({ baseUrl, model: 'test-model', apiKey: 'sk-test-key' }, reader);
  const image = fs.readFileSync(fixtureJpeg);
  const tones = JSON.stringify({ rizz: 'r', genuine: 'g', nsfw: 'n', witty: 'w' });

  it('sends the transcript with speakers, with model and key, and maps the tones', async () => {
    answer = { status: 200, content: tones };
    const out = await engine().analyzeScreenshot({ image, variant: 2 });
    assert.deepEqual(out.replies, { rizz: 'r', geniune: 'g', nsfw: 'n', witty: 'w' });
    const [req] = requests;
    assert.equal(req!.headers.authorization, 'Bearer sk-test-key');
    assert.equal(req!.body.model, 'test-model');
    const prompt = req!.body.messages[1].content;
    assert.equal(typeof prompt, 'string', 'text only, so a model server without vision answers too');
    assert.match(prompt, /^Me: Did you make it home before the rain\?\nThem: Barely! What are you cooking tonight\?\n/);
    assert.deepEqual(JSON.parse(out.reading!), conversation);
  });

  it('reads the screenshot once: a later set uses the kept reading', async () => {
    answer = { status: 200, content: tones };
    reads.length = 0;
    const first = await engine().analyzeScreenshot({ image, variant: 1 });
    await engine().analyzeScreenshot({ image, variant: 2, reading: first.reading });
    assert.equal(reads.length, 1);
    assert.match(requests[1]!.body.messages[1].content, /Them: Barely!/);
  });

  it('answers "no chat" without asking the model when the screenshot holds no messages', async () => {
    await assert.rejects(engine().analyzeScreenshot({ image: Buffer.alloc(0), variant: 1 }), NothingToAnswerError);
    assert.equal(requests.length, 0);
  });

  it('asks for the tones through a JSON schema, with the tone definitions in the prompt', async () => {
    answer = { status: 200, content: tones };
    await engine().analyzeScreenshot({ image, variant: 1 });
    const { body } = requests[0]!;
    assert.equal(body.response_format.type, 'json_schema');
    assert.deepEqual(body.response_format.json_schema.schema.required, ['rizz', 'genuine', 'nsfw', 'witty']);
    assert.match(body.messages[0].content, /nsfw: suggestive and teasing, never explicit/);
  });

  it('names turns without text in the transcript', () => {
    const lines = transcriptOf([
      { from: 'them', text: '', kind: 'photo' },
      { from: 'them', text: 'sunset from the roof', kind: 'photo' },
      { from: 'me', text: '', kind: 'voice' },
    ]);
    assert.equal(lines, 'Them: [photo]\nThem: [photo] sunset from the roof\nMe: [voice note]');
  });

  /** Answers the listed contents in turn, one per request. */
  const inTurn = (...contents: unknown[]) => {
    const queue = [...contents];
    return () => ({ status: 200, content: queue.shift() ?? queue[queue.length - 1] ?? null });
  };

  it('asks once more after a malformed answer and takes the second', async () => {
    const next = inTurn('Sure! Here you go', tones);
    fakeAnswer = next;
    try {
      const out = await engine().analyzeScreenshot({ image, variant: 1 });
      assert.equal(requests.length, 2);
      assert.equal(out.replies.rizz, 'r');
    } finally {
      fakeAnswer = undefined;
    }
  });

  const faults: [string, { status: number; content: unknown }, number][] = [
    ['an error status', { status: 500, content: 'x' }, 1],
    ['text that is not JSON', { status: 200, content: 'Sure! Here you go' }, 2],
    ['a missing tone', { status: 200, content: '{"rizz":"r","genuine":"g","nsfw":"n"}' }, 2],
    ['an empty tone', { status: 200, content: '{"rizz":"r","genuine":" ","nsfw":"n","witty":"w"}' }, 2],
    ['an empty answer', { status: 200, content: null }, 2],
    ['a rambling tone', { status: 200, content: JSON.stringify({ rizz: 'r'.repeat(900), genuine: 'g', nsfw: 'n', witty: 'w' }) }, 2],
  ];
  for (const [label, a, asked] of faults) {
    it(`answers ${label} with the built-in replies, after ${asked} request(s)`, async () => {
      answer = a;
      const reasons: string[] = [];
      const out = await new OpenAiEngine({ baseUrl, model: 'test-model', apiKey: '' }, reader, (r) => reasons.push(r)).analyzeScreenshot({
        image,
        variant: 1,
      });
      assert.equal(requests.length, asked);
      assert.equal(reasons.length, 1);
      for (const reply of Object.values(out.replies)) assert.ok(reply.trim().length > 0);
      assert.deepEqual(JSON.parse(out.reading!), conversation);
    });
  }

  it('stands in with the built-in replies when the model cannot be reached', async () => {
    const offline = new OpenAiEngine({ baseUrl: 'http://127.0.0.1:9/v1', model: 'm', apiKey: '' }, reader);
    const out = await offline.analyzeScreenshot({ image, variant: 1 });
    assert.ok(out.replies.geniune.length > 0);
  });

  it('gives up at once when the analysis is aborted, with no stand-in', async () => {
    const controller = new AbortController();
    const reason = new Error('out of time');
    controller.abort(reason);
    answer = { status: 200, content: tones };
    await assert.rejects(engine().analyzeScreenshot({ image, variant: 1, signal: controller.signal }), (err) => err === reason);
  });

  it('puts what the real reader saw in a screenshot into the prompt', async () => {
    answer = { status: 200, content: tones };
    const real = new OpenAiEngine({ baseUrl, model: 'test-model', apiKey: '' });
    try {
      await real.analyzeScreenshot({ image: fs.readFileSync(evalShot('violet-send-a-message')), variant: 1 });
    } finally {
      await real.close();
    }
    const prompt: string = requests[0]!.body.messages[1].content;
    assert.match(prompt, /^Me: Hi Sofia! Is that a lighthouse in your second photo\?\nThem: It is!.*\nThem: Do you like the sea\?\n/);
    assert.doesNotMatch(prompt, /Send a message|matched/);
  });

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

  it('answers the coach message with the built-in coach when the model gives nothing twice', async () => {
    answer = { status: 200, content: '   ' };
    const reply = await engine().coachReply({ coach: coachById(1)!, history: [], roomSize: 0, message: 'thanks!' });
    assert.equal(requests.length, 2);
    assert.ok(reply.trim().length > 0);
  });
});
