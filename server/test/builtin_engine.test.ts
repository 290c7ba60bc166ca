import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { BuiltinEngine } from '../src/engines/builtin';
import { lastFromThem, type ChatMessage } from '../src/engines/chat_reading';
import { composeReplies } from '../src/engines/compose_replies';
import { senseOf } from '../src/engines/text_topics';
import { wordsOf, type Truth } from '../tools/eval_metrics';
import { EVAL_DIR, inventedWords, OUTSIDE_DIR } from './eval_fixtures';
import { API, auth, call, fixtureJpeg, makeServer, signIn, upload, type TestServer } from './helpers';

describe('what a message says', () => {
  const cases: [string, Partial<ReturnType<typeof senseOf>>][] = [
    [
      'No promises. Are you free Saturday? There is a night market by the river',
      { kind: 'invite', when: 'Saturday', topic: 'a night market' },
    ],
    ['Want to grab breakfast before work?', { kind: 'invite', plan: 'grab breakfast before work' }],
    ['Stop it. What are you cooking tonight?', { kind: 'question', asks: 'what', asked: "what I'm cooking tonight" }],
    ['What is your favourite place for pizza?', { kind: 'question', asked: 'what my favourite place for pizza is' }],
    ['It is! Do you like the sea?', { kind: 'question', asks: 'yes/no', topic: 'the sea' }],
    ['I did, but now I need a dessert spot nearby. Any ideas?', { kind: 'advice', topic: 'a dessert spot' }],
    ['I just finished my first half marathon!', { kind: 'news', topic: 'your first half marathon' }],
    ['I am so nervous about it', { kind: 'down', feeling: 'nervous' }],
    ['Hey!', { kind: 'greeting' }],
    ['How was your day?', { kind: 'checkin' }],
    ["You're so funny", { kind: 'compliment' }],
    ['You have a really nice smile', { kind: 'compliment' }],
    ['We should hang out sometime', { kind: 'invite', plan: 'hang out sometime' }],
    ['Where are you from?', { kind: 'question', asked: "where I'm from" }],
    ['I had such a long day at work', { kind: 'down' }],
    ['Honestly I am so excited for the concert', { kind: 'up', feeling: 'excited' }],
    ['Good morning ☀️', { kind: 'greeting' }],
    ['hahaha', { kind: 'laugh' }],
  ];
  for (const [text, expected] of cases) {
    it(`reads "${text}"`, () => {
      const sense = senseOf(text);
      for (const [key, value] of Object.entries(expected))
        assert.equal(sense[key as keyof typeof sense], value, `${key} of ${JSON.stringify(sense)}`);
    });
  }
});

const them = (text: string): ChatMessage => ({ from: 'them', text });
const me = (text: string): ChatMessage => ({ from: 'me', text });

describe('replies to a conversation', () => {
  const answers: [string, ChatMessage[], RegExp][] = [
    ['an invitation with a day', [me('Hi!'), them('No promises. Are you free Saturday? There is a night market by the river')], /Saturday/],
    ['a yes/no question about a thing', [them('It is! My grandpa kept it running'), them('Do you like the sea?')], /the sea/i],
    ['a request for ideas', [them('Now I need a dessert spot too. Any ideas?')], /dessert spot/],
  ];
  for (const [label, conversation, named] of answers) {
    it(`answers ${label} in all four tones of the first set`, () => {
      for (const reply of Object.values(composeReplies(conversation, 1))) assert.match(reply, named);
    });
  }

  it('gives a different set for each of many analyses of one conversation', () => {
    const sets = Array.from({ length: 8 }, (_, i) => JSON.stringify(composeReplies([them('Do you like hiking?')], i + 1)));
    assert.equal(new Set(sets).size, sets.length);
  });

  it('names nothing that is not in the conversation, for every chat of both evaluation sets', () => {
    for (const dir of [EVAL_DIR, OUTSIDE_DIR]) {
      for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.json'))) {
        const truth = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')) as Truth;
        const said = new Set(truth.messages.flatMap((m) => wordsOf(m.text)));
        for (const variant of [1, 2, 3, 4]) {
          for (const reply of Object.values(composeReplies(truth.messages, variant))) {
            assert.deepEqual(inventedWords(reply, said), [], `${file}: ${reply}`);
          }
        }
      }
    }
  });

  it('takes the last run of the other person as one message', () => {
    assert.equal(lastFromThem([them('a'), me('b'), them('c'), them('d'), me('e')]), 'c d');
    assert.equal(lastFromThem([me('only me')]), undefined);
  });
});

describe('built-in engine on chat screenshots', () => {
  const engine = new BuiltinEngine();
  after(() => engine.close());

  const screenshots: [string, string, string[], RegExp[]][] = [
    [
      'a light chat',
      fixtureJpeg,
      ['them', 'me', 'them', 'me', 'them'],
      [/ramen/, /Guilty/, /noodles/, /What did you order/, /dessert spot/],
    ],
    [
      'a dark chat with times inside the bubbles',
      path.join(__dirname, '..', 'fixtures', 'chat_dark.jpg'),
      ['me', 'them', 'me', 'them'],
      [/climbing gym/, /arms are dead/, /this week/, /bouldering/],
    ],
  ];
  for (const [label, file, speakers, texts] of screenshots) {
    it(`tells the two speakers apart in ${label}`, async () => {
      const messages = await engine.readScreenshot(fs.readFileSync(file));
      assert.deepEqual(
        messages.map((m) => m.from),
        speakers,
      );
      texts.forEach((re, i) => assert.match(messages[i]!.text, re));
    });
  }

  it("answers the other person's last message with a fresh set each time, reading the image once", async () => {
    const image = fs.readFileSync(fixtureJpeg);
    const first = await engine.analyzeScreenshot({ image, variant: 1 });
    const second = await engine.analyzeScreenshot({ image: Buffer.alloc(0), variant: 2, reading: first.reading });
    for (const reply of Object.values(first.replies)) assert.match(reply, /dessert/, reply);
    assert.notDeepEqual(first.replies, second.replies);
    assert.equal(second.reading, first.reading);
  });

  it('reads the image again when the kept reading is of an older shape', async () => {
    const image = fs.readFileSync(fixtureJpeg);
    const out = await engine.analyzeScreenshot({ image, variant: 1, reading: JSON.stringify([{ speaker: 'them', text: 'old' }]) });
    assert.match(out.reading!, /"from":"them"/);
    assert.doesNotMatch(out.reading!, /"text":"old"/);
  });
});

describe('analysis through the API with the built-in engine', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await makeServer({}, new BuiltinEngine());
    token = await signIn(s.app, 'device-ocr');
  });
  after(() => s.close());

  it('answers four replies about the last message of the other person', async () => {
    const { imageUrl } = await upload(s.app, token);
    const res = await call(s.app, { method: 'POST', url: `${API}/ai/chat/image`, headers: auth(token), payload: { imageUrl } });
    assert.equal(res.status, 200);
    assert.deepEqual(Object.keys(res.json.data).sort(), ['geniune', 'nsfw', 'rizz', 'witty']);
    for (const reply of Object.values(res.json.data) as string[]) assert.match(reply, /dessert/);
  });

  it('answers 422 for an image without chat text', async () => {
    const blank = fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'blank.jpg'));
    const { imageUrl, putStatus } = await upload(s.app, token, blank);
    assert.equal(putStatus, 200);
    const res = await call(s.app, { method: 'POST', url: `${API}/ai/chat/image`, headers: auth(token), payload: { imageUrl } });
    assert.equal(res.status, 422);
    assert.equal(res.json.error.code, 'no_chat_found');
  });
});
