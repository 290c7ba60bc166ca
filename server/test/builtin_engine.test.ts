import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { bubbleText, type OcrLine } from '../src/engines/bubble_text';
import { findBubbles } from '../src/engines/bubbles';
import { BuiltinEngine } from '../src/engines/builtin';
import { lastFromThem, type ChatMessage } from '../src/engines/chat_reading';
import { composeReplies } from '../src/engines/compose_replies';
import { senseOf } from '../src/engines/text_topics';
import { wordsOf, type Truth } from '../tools/eval_metrics';
import { EVAL_DIR, inventedWords, OUTSIDE_DIR } from './eval_fixtures';
import { API, auth, call, fixtureJpeg, makeServer, signIn, upload, type TestServer } from './helpers';

/** A phone screen drawn small: status bar, header band, a bubble cut off under it, a date, bubbles, an input bar. */
function screen(theme: { bg: string; header: string; them: string; me: string; field: string }): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="760">
  <rect width="360" height="760" fill="${theme.bg}"/>
  <rect y="60" x="12" width="230" height="60" rx="16" fill="${theme.them}"/>
  <rect width="360" height="100" fill="${theme.header}"/>
  <circle cx="60" cy="70" r="18" fill="#e58a5c"/>
  <rect x="150" y="150" width="60" height="14" rx="7" fill="${theme.them}"/>
  <rect x="12" y="200" width="200" height="40" rx="16" fill="${theme.them}"/>
  <rect x="150" y="260" width="198" height="60" rx="16" fill="${theme.me}"/>
  <rect x="12" y="336" width="240" height="80" rx="16" fill="${theme.them}"/>
  <rect x="260" y="430" width="88" height="36" rx="16" fill="${theme.me}"/>
  <rect x="44" y="690" width="250" height="40" rx="20" fill="${theme.field}"/>
  <circle cx="22" cy="710" r="9" fill="#888"/><circle cx="318" cy="710" r="9" fill="#888"/>
</svg>`;
}

async function bubblesOf(svg: string) {
  const { data, info } = await sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return findBubbles({ data, width: info.width, height: info.height, channels: info.channels }).bubbles;
}

describe('finding bubbles in the picture', () => {
  const themes: [string, Parameters<typeof screen>[0]][] = [
    ['light', { bg: '#ffffff', header: '#f4f4f6', them: '#e6e6ea', me: '#2f7cf6', field: '#efeff2' }],
    ['dark', { bg: '#0b0b0d', header: '#1a1a1e', them: '#2a2a2e', me: '#00594a', field: '#222226' }],
  ];
  for (const [label, theme] of themes) {
    it(`keeps the four whole bubbles of a ${label} screen with their sides, and nothing of the chrome`, async () => {
      const bubbles = await bubblesOf(screen(theme));
      assert.deepEqual(
        bubbles.map((b) => [b.from, b.box.y0]),
        [
          ['them', 200],
          ['me', 260],
          ['them', 336],
          ['me', 430],
        ],
      );
    });
  }

  it('tells the speaker of a bubble as wide as the screen allows by its colour', async () => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="400"><rect width="360" height="400" fill="#fff"/>
      <rect x="12" y="40" width="150" height="40" rx="16" fill="#e6e6ea"/><rect x="190" y="100" width="158" height="40" rx="16" fill="#2f7cf6"/>
      <rect x="24" y="160" width="300" height="60" rx="16" fill="#2f7cf6"/><rect x="36" y="240" width="300" height="60" rx="16" fill="#e6e6ea"/></svg>`;
    assert.deepEqual(
      (await bubblesOf(svg)).map((b) => b.from),
      ['them', 'me', 'me', 'them'],
    );
  });

  // Small screens with one hard case each; every one also holds a plain bubble on each side.
  const page = (bg: string, body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="700"><rect width="540" height="700" fill="${bg}"/>
      <rect x="16" y="60" width="260" height="60" rx="20" fill="#3a3a3c"/><rect x="300" y="140" width="224" height="60" rx="20" fill="#0f9d8a"/>${body}</svg>`;
  const hard: [string, string, [string, number][]][] = [
    [
      'an outlined bubble, its inside the chat background',
      page('#1e2430', '<rect x="260" y="240" width="262" height="70" rx="18" fill="none" stroke="#5b9cf5" stroke-width="2"/>'),
      [
        ['them', 60],
        ['me', 140],
        ['me', 242],
      ],
    ],
    [
      'two bubbles on both sides joined by a wallpaper shape behind them',
      page(
        '#000',
        '<circle cx="270" cy="300" r="70" fill="#202a36"/><rect x="16" y="250" width="290" height="60" rx="18" fill="#3a3a3c"/><rect x="240" y="316" width="284" height="60" rx="18" fill="#0f9d8a"/>',
      ),
      [
        ['them', 60],
        ['me', 140],
        ['them', 250],
        ['me', 316],
      ],
    ],
    [
      'the last bubble resting on the input bar',
      page(
        '#000',
        '<rect y="620" width="540" height="80" fill="#1c1c1e"/><rect x="16" y="560" width="200" height="62" rx="20" fill="#3a3a3c"/>',
      ),
      [
        ['them', 60],
        ['me', 140],
        ['them', 560],
      ],
    ],
    [
      'a ringed picture, which is no bubble',
      page(
        '#1e2430',
        '<circle cx="60" cy="300" r="34" fill="#f9a13a"/><circle cx="60" cy="300" r="30" fill="#1e2430"/><circle cx="60" cy="300" r="27" fill="#8da3c4"/>',
      ),
      [
        ['them', 60],
        ['me', 140],
      ],
    ],
  ];
  it('marks the quoted message set inside a bubble, and no part of a gradient', async () => {
    const svg = page(
      '#1c1c1e',
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8e5cf7"/><stop offset="1" stop-color="#c54cf0"/></linearGradient></defs>
      <rect x="16" y="240" width="320" height="110" rx="12" fill="#2c2c2e"/><rect x="28" y="252" width="290" height="50" rx="4" fill="#3d3d40"/>
      <rect x="200" y="380" width="324" height="110" rx="20" fill="url(#g)"/>`,
    );
    const bubbles = await bubblesOf(svg);
    assert.deepEqual(
      bubbles.map((b) => [b.box.y0, b.quote && [b.quote.y0, b.quote.y1]]),
      [
        [60, undefined],
        [140, undefined],
        [240, [252, 302]],
        [380, undefined],
      ],
    );
  });

  for (const [label, svg, expected] of hard) {
    it(`finds ${label}`, async () => {
      assert.deepEqual(
        (await bubblesOf(svg)).map((b) => [b.from, b.box.y0]),
        expected,
      );
    });
  }
});

const word = (text: string, x0: number, h = 30, confidence = 92) => ({
  text,
  confidence,
  bbox: { x0, y0: 0, x1: x0 + text.length * 14, y1: h },
});
const lineOf = (...words: ReturnType<typeof word>[]): OcrLine => ({
  text: words.map((w) => w.text).join(' '),
  confidence: 90,
  bbox: { x0: 0, y0: 0, x1: 400, y1: 30 },
  words,
});

describe("a bubble's text", () => {
  const cases: [string, OcrLine[], string][] = [
    [
      'a time with ticks closing the last line',
      [lineOf(word('See', 0), word('you', 60), word('there', 120), word('09:01', 220, 20), word('v', 300, 12, 40))],
      'See you there',
    ],
    [
      'a time with AM/PM on its own line',
      [lineOf(word('On', 0), word('my', 40), word('way!', 80)), lineOf(word('9:40', 200, 18), word('PM', 260, 18))],
      'On my way!',
    ],
    [
      'stray symbols read from specks',
      [lineOf(word('Perfect,', 0), word('book', 120), word('it', 200), word(',;.q9', 240, 30, 35))],
      'Perfect, book it',
    ],
    [
      'a lone "|" and a "1" before a word read for "I"',
      [lineOf(word('|', 0), word('think', 20)), lineOf(word('1', 0), word('would', 20), word('go', 100))],
      'I think I would go',
    ],
    [
      'a time inside the message stays',
      [lineOf(word('Meet', 0), word('at', 80), word('7:30', 120), word('then?', 200))],
      'Meet at 7:30 then?',
    ],
  ];
  for (const [label, lines, expected] of cases) it(label, () => assert.equal(bubbleText(lines), expected));
});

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
