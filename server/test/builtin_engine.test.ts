import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { coachById, coaches } from '../src/catalogue';
import { BuiltinEngine } from '../src/engines/builtin';
import { readChat, type OcrLine } from '../src/engines/chat_reading';
import { composeCoachReply } from '../src/engines/coach_replies';
import { composeReplies, intentOf } from '../src/engines/compose_replies';
import { topicOf } from '../src/engines/text_topics';
import { API, auth, call, fixtureJpeg, makeServer, signIn, upload, type TestServer } from './helpers';

const line = (text: string, x0: number, y0: number, x1: number, y1 = y0 + 18, confidence = 95): OcrLine => ({
  text,
  bbox: { x0, y0, x1, y1 },
  confidence,
});

describe('reading a chat by bubble side', () => {
  const W = 390;
  const H = 844;
  const cases: [string, OcrLine[], { speaker: string; text: string }[]][] = [
    [
      'left and right bubbles, with a wrapped right bubble whose second line starts mid-screen',
      [
        line('Hey, how was the concert?', 28, 160, 250),
        line('Loud and perfect. You', 117, 214, 309),
        line('should have come', 118, 236, 250),
        line('Next time I am in', 28, 290, 200),
      ],
      [
        { speaker: 'them', text: 'Hey, how was the concert?' },
        { speaker: 'me', text: 'Loud and perfect. You should have come' },
        { speaker: 'them', text: 'Next time I am in' },
      ],
    ],
    [
      'status bar, centred name and date, low-confidence noise',
      [
        line('9:41 LTE', 25, 15, 365, 29),
        line('Maya', 179, 90, 211),
        line('Today 18:02', 159, 125, 230),
        line('Morning sunshine', 28, 160, 190),
        line('~~%%', 300, 200, 360, 218, 20),
      ],
      [{ speaker: 'them', text: 'Morning sunshine' }],
    ],
    [
      'two bubbles in a row from one person join into one message',
      [line('Are you free', 28, 160, 150), line('on Friday?', 28, 212, 120), line('Yes!', 320, 264, 362)],
      [
        { speaker: 'them', text: 'Are you free on Friday?' },
        { speaker: 'me', text: 'Yes!' },
      ],
    ],
    [
      'a chat where only the other person wrote',
      [line('Long message from them here', 28, 160, 280)],
      [{ speaker: 'them', text: 'Long message from them here' }],
    ],
    ['a lone "|" read for "I"', [line('Now | need cake', 28, 160, 200)], [{ speaker: 'them', text: 'Now I need cake' }]],
  ];
  for (const [label, lines, expected] of cases) {
    it(label, () => assert.deepEqual(readChat(lines, W, H), expected));
  }
});

describe('composed replies', () => {
  const intents: [string, string][] = [
    ['Hey!', 'greeting'],
    ['How was your day?', 'checkin'],
    ['I need a dessert spot. Any ideas?', 'advice'],
    ['Want to grab tacos on Thursday?', 'invite'],
    ["You're so funny", 'compliment'],
    ['Ugh, work was so rough today', 'down'],
    ['Do you like hiking?', 'question'],
    ['I just got back from Lisbon', 'statement'],
  ];
  for (const [text, intent] of intents) {
    it(`reads "${text}" as ${intent}`, () => assert.equal(intentOf(text), intent));
  }

  const topics: [string, string][] = [
    ['The spicy miso. Now I need a dessert spot too. Any ideas?', 'a dessert spot'],
    ['Nervous about my first date', 'your first date'],
    ['Want to grab tacos on Thursday?', 'tacos'],
  ];
  for (const [text, topic] of topics) {
    it(`finds the topic "${topic}"`, () => assert.equal(topicOf(text), topic));
  }

  it('gives a different set for each of many analyses of one message', () => {
    const sets = Array.from({ length: 8 }, (_, i) => JSON.stringify(composeReplies('Do you like hiking?', i + 1)));
    assert.equal(new Set(sets).size, sets.length);
  });

  it("answers a coach message in that coach's own voice", () => {
    const message = 'I get so nervous before a first date';
    const replies = coaches.map((c) => composeCoachReply(c, message, 0));
    assert.equal(new Set(replies).size, coaches.length);
    for (const [i, reply] of replies.entries()) {
      const coach = coaches[i]!;
      assert.ok(
        coach.voice.openers.some((o) => reply.startsWith(o)),
        reply,
      );
      assert.match(reply, /first date/);
    }
    assert.equal(composeCoachReply(coachById(4)!, 'hi', 3), coachById(4)!.voice.hello);
  });
});

describe('built-in engine on the made-up chat screenshot', () => {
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
        messages.map((m) => m.speaker),
        speakers,
      );
      texts.forEach((re, i) => assert.match(messages[i]!.text, re));
    });
  }

  it("answers the other person's last message with a fresh set each time", async () => {
    const image = fs.readFileSync(fixtureJpeg);
    const first = await engine.analyzeScreenshot({ image, variant: 1 });
    const second = await engine.analyzeScreenshot({ image, variant: 2, reading: first.reading });
    for (const set of [first.replies, second.replies]) {
      for (const reply of Object.values(set)) assert.match(reply, /dessert/, reply);
    }
    assert.notDeepEqual(first.replies, second.replies);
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
