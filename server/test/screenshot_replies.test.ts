/*
 * Tiny chats are read into an act by actOf and answered by composeReplies, and both results are
 * checked here. The acts table serves twice: first for the type and slots of the act, then, with
 * eight numbered sets per chat, for variety and for words that come from nowhere. A second table
 * says what a reply has to name. Beside the composer, fill, the phrase bank and readMessage are
 * tested directly, so a failure there points at the layer it comes from. Chats are written oldest
 * turn first, and the act is read from the end of the array.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { composeReplies } from '../src/engines/compose_replies';
import { actOf, type Act, type ActType, type Turn } from '../src/engines/replies/acts';
import { bank, tones } from '../src/engines/replies/bank';
import { readMessage } from '../src/engines/replies/parse';
import { fill } from '../src/engines/replies/plans';
import { wordsOf } from '../tools/eval_metrics';
import { inventedWords } from './eval_fixtures';

const them = (text: string): Turn => ({ from: 'them', text });
const me = (text: string): Turn => ({ from: 'me', text });
/**
 * A turn with no text: only kind says what it is. A caption is not part of it but a turn of its
 * own after it, as in the row with the photo and "sunset at the pier".
 */
const sent = (kind: 'photo' | 'sticker' | 'voice', from: Turn['from'] = 'them'): Turn => ({ from, text: '', kind });

// What the last turns do, with what the act must carry.
const acts: [string, Turn[], ActType, Act['slots']?][] = [
  [
    'a day asked back after a plan',
    [me('We should get tacos sometime'), them('Yes please. Saturday?')],
    'invite',
    { day: 'Saturday', activity: 'tacos' },
  ],
  [
    'a plan with day, time and place',
    [them("How about Friday at 8 at Luigi's?")],
    'invite',
    { day: 'Friday', time: '8', place: "Luigi's" },
  ],
  ['a plan as a statement', [them("let's go hiking at Mount Tam this weekend")], 'invite', { place: 'Mount Tam', activity: 'hiking' }],
  [
    "an agreement to the user's plan",
    [me("Dinner at Luigi's on Friday?"), them("I'd like that 🙂")],
    'agree',
    { day: 'Friday', place: "Luigi's" },
  ],
  ['a "deal"', [me('Ramen at 7?'), them('Deal. Come hungry 🌮')], 'agree', { time: '7' }],
  ['"see you there"', [me('The pier at 6pm then'), them('See you there!')], 'agree', { time: '6pm', place: 'the pier' }],
  ['a goodnight', [them('Goodnight for real this time 🌙')], 'goodbye'],
  // Leaving for now is no goodnight: "Sleep well" would not answer it.
  ['a goodbye for now', [them('Gotta run, talk tomorrow!')], 'leaving'],
  ['a yes/no question', [them('Do you like hiking?')], 'yesno', { thing: 'hiking' }],
  ['an "A or B?" question', [them('Beach or mountains?')], 'which'],
  ['a when question', [me('We should do this again'), them('When are you free?')], 'when'],
  ['a where question about the user', [them('Where are you from?')], 'where'],
  ['a where question about a plan', [me('Drinks Friday?'), them('Sure, where should we go?')], 'where'],
  ['a what question about the user', [them('What do you do for work?')], 'what'],
  ['a request for ideas', [them('I need a dessert spot. Any ideas?')], 'advice', { thing: 'a dessert spot' }],
  // The kind of thing asked for wins over the place it is wanted in.
  ['a request for recs in a city', [them('going to lisbon next month'), them('any food recs in lisbon?')], 'advice', { thing: 'food' }],
  ['a check-in', [them('hey how was your day?')], 'checkin'],
  ["a laugh after the user's story", [me('I went climbing today'), them('hahaha')], 'light', { thing: 'climbing' }],
  ['a one-word turn', [me('I adopted a cat'), them('nice')], 'light', { thing: 'a cat' }],
  ['an emoji-only turn', [them('😂😂')], 'light'],
  ['a tease', [them('you still owe me a rematch at mini golf')], 'tease', { thing: 'mini golf' }],
  ['a compliment', [them("you're so funny")], 'compliment'],
  ['good news', [them('I just got the job!!')], 'goodnews', { thing: 'the job' }],
  ['bad news', [them('My flight got cancelled ugh')], 'badnews', { thing: 'your flight' }],
  ['a photo with its caption', [sent('photo'), them('sunset at the pier')], 'photo'],
  ['a sticker', [me('Guess who finished the puzzle'), sent('sticker')], 'sticker'],
  ['a voice note', [sent('voice')], 'voice'],
  ['a greeting', [them('Hey!')], 'greeting'],
  ['thanks', [them('thank you!!')], 'thanks'],
  ['a statement', [them('My grandpa kept the boat running for forty years')], 'statement'],
  // The user wrote last.
  ["the user's question still open", [them('I love old films'), me('Which one is your favourite?')], 'waiting'],
  [
    'a plan just agreed',
    [me('Tacos at Poco Loco on Saturday?'), them('Deal. Come hungry 🌮'), me('Haha I will')],
    'agreed',
    { day: 'Saturday', place: 'Poco Loco' },
  ],
  [
    'the user agreeing last',
    [them('Want to grab coffee on Sunday?'), me('Yes! Sounds good')],
    'agreed',
    { day: 'Sunday', activity: 'coffee' },
  ],
  ['a conversation gone quiet', [them('ok'), me('So anyway')], 'quiet'],
];

describe('what the last turns do', () => {
  for (const [label, turns, type, slots] of acts) {
    it(`reads ${label} as ${type}`, () => {
      const act = actOf(turns);
      assert.equal(act.type, type, JSON.stringify(act));
      // Only the slots a row lists are compared, so an extra slot in the act passes, and a row
      // without slots checks the type alone. The hiking row asks for Mount Tam and hiking and says
      // nothing of a day. Object.entries widens the keys to string, hence the cast.
      for (const [slot, value] of Object.entries(slots ?? {}))
        assert.equal(act.slots[slot as keyof Act['slots']], value, JSON.stringify(act));
    });
  }
});

// What a reply must name to answer the turn: the rizz and genuine replies of the first two sets.
const answers: [string, Turn[], RegExp][] = [
  ['a day asked back', [me('We should get tacos sometime'), them('Yes please. Saturday?')], /Saturday/],
  ['a plan with a place', [them("How about Friday at 8 at Luigi's?")], /Friday|Luigi's/],
  ["an agreement to the user's plan", [me("Dinner at Luigi's on Friday?"), them("I'd like that 🙂")], /Friday|Luigi's/],
  [
    'a plan agreed before the user wrote',
    [me('Tacos at Poco Loco on Saturday?'), them('Deal. Come hungry 🌮'), me('Haha I will')],
    /Saturday|Poco Loco/,
  ],
  ['a choice', [them('Beach or mountains?')], /beach|mountains/i],
  ['a goodnight', [them('Goodnight for real this time 🌙')], /night|sleep|dreams/i],
  ['bad news', [them('My flight got cancelled ugh')], /sorry|rough|your flight|day|tomorrow|hug|awful|hard|unfair/i],
  ['good news', [them('I just got the job!!')], /congrat|proud|amazing|celebrat|huge/i],
  ['a laugh', [me('I went climbing today'), them('hahaha')], /climbing|laugh|funny/i],
  ['a photo', [sent('photo')], /picture|photo|view|this/i],
  ['a voice note', [sent('voice')], /voice|listen|hear/i],
  ['a work question', [them('What do you do for work?')], /\bwork|design|nurse|marketing/i],
];

describe('a reply answers what the turn does', () => {
  for (const [label, turns, named] of answers) {
    it(`names it for ${label}`, () => {
      for (const variant of [1, 2]) {
        const set = composeReplies(turns, variant);
        // One alternative of the pattern is enough: for Friday at Luigi's, a reply with only the
        // day passes. The witty and nsfw replies are not part of this check.
        for (const reply of [set.rizz, set.geniune]) assert.match(reply, named, `variant ${variant}: ${reply}`);
      }
    });
  }

  it('never double-texts right after a plan was agreed, and names the plan in every tone of the first set', () => {
    const turns = [me('Tacos at Poco Loco on Saturday?'), them('Deal. Come hungry 🌮'), me('Haha I will')];
    for (let variant = 1; variant <= 9; variant++) {
      for (const reply of Object.values(composeReplies(turns, variant))) assert.doesNotMatch(reply, /double text|not to text/i);
    }
    // Naming the day or the place is asked of the first set alone, but there in each tone. The
    // loop above only forbids phrases and would pass a reply that names nothing.
    for (const reply of Object.values(composeReplies(turns, 1))) assert.match(reply, /Saturday|Poco Loco/);
  });

  it('answers a goodnight with no new topic and no question', () => {
    for (let variant = 1; variant <= 8; variant++) {
      const set = composeReplies([them('Goodnight for real this time 🌙')], variant);
      // A question mark counts only at the very end of a reply, so one in the middle passes.
      for (const reply of [set.rizz, set.witty, set.nsfw]) assert.doesNotMatch(reply, /orion|what are you|\?$/i, reply);
    }
  });
});

describe('refusing fragments read off a picture', () => {
  // Without the i flag a pattern sees the fragment only as typed: /done Table/ lets "done table"
  // through. The \b on both sides of X and 4 keeps a letter inside a word, or a digit inside 48,
  // from counting as the stray one.
  const fragments: [string, Turn[], RegExp][] = [
    ['a stray letter', [them('I keep thinking about moves X')], /moves X|\bX\b/],
    ['a bare digit', [them('what about there 4')], /there 4|\b4\b/],
    ['a capital on a common noun', [them('Still thinking about done Table')], /done Table/],
    ['a word of the chrome', [them('Delivered'), them('read receipts are on lol. Do you like them?')], /receipts|Delivered/i],
  ];
  for (const [label, turns, wrong] of fragments) {
    it(`says back no ${label}`, () => {
      for (let variant = 1; variant <= 8; variant++) {
        for (const reply of Object.values(composeReplies(turns, variant))) assert.doesNotMatch(reply, wrong, reply);
      }
    });
  }

  const slots: [string, Act['slots'], boolean][] = [
    ['{Thing}? Tell me more.', { thing: 'the sea' }, true],
    ['{Thing}? Tell me more.', { thing: 'moves X' }, false],
    ['{Thing}? Tell me more.', { thing: 'there 4' }, false],
    ['{Thing}? Tell me more.', { thing: 'read receipts' }, false],
    ['I love {thing}', { thing: 'love songs' }, false],
    ['{Day}{at time} works.', { day: 'Friday' }, true],
    ['{Day}{at time} works.', { day: 'Friday', time: '8' }, true],
    ['{Day}{at time} works.', { day: 'Friday', time: '48' }, true],
    ['See you at {place}.', {}, false],
  ];
  for (const [line, given, usable] of slots) {
    // Undefined is how fill turns a line down. Comparing with the flag fails the test both ways,
    // for a good line refused and for a bad one filled.
    it(`${usable ? 'fills' : 'refuses'} "${line}" with ${JSON.stringify(given)}`, () =>
      assert.equal(fill(line, given) !== undefined, usable));
  }

  it('drops a time that is no time, and keeps the line', () => {
    // {at time} stands right against {Day}, so the space and the word "at" have to come with the
    // filled part. With 48 the whole part vanishes and leaves no double space; with 7:30 it
    // becomes " at 7:30".
    assert.equal(fill('{Day}{at time} works.', { day: 'Friday', time: '48' })?.text, 'Friday works.');
    assert.equal(fill('{Day}{at time} works.', { day: 'Friday', time: '7:30' })?.text, 'Friday at 7:30 works.');
  });
});

describe('sets of one image', () => {
  for (const [label, turns, type] of acts) {
    it(`gives eight different replies per tone before one repeats, never one reply in two tones, for ${label} (${type})`, () => {
      const sets = Array.from({ length: 8 }, (_, i) => composeReplies(turns, i + 1));
      for (const tone of tones) {
        const replies = sets.map((s) => s[tone]);
        assert.equal(new Set(replies).size, 8, `${tone}: ${JSON.stringify(replies)}`);
        // A line said again with a tail ("Your move.", an emoji) is still the same line.
        const cores = replies.map((r) => wordsOf(r).slice(0, 4).join(' '));
        // Six different openings out of eight allow two pairs, or three replies with the same
        // first four words, but no more. The check on whole strings above would miss a line
        // repeated with a new tail.
        assert.ok(new Set(cores).size >= 6, `${tone}: ${JSON.stringify(replies)}`);
      }
      // Two tones with the same text would shrink this Set to 3.
      for (const set of sets) assert.equal(new Set(Object.values(set)).size, 4, JSON.stringify(set));
    });
  }

  it('holds only words of the conversation or of our own lines', () => {
    for (const [, turns] of acts) {
      // Words of both sides count as said, the user's own included.
      const said = new Set(turns.flatMap((m) => wordsOf(m.text)));
      for (let variant = 1; variant <= 8; variant++) {
        for (const reply of Object.values(composeReplies(turns, variant))) assert.deepEqual(inventedWords(reply, said), [], reply);
      }
    }
  });
});

describe('the phrase bank', () => {
  it('keeps eight lines that need no slot for every act and tone', () => {
    for (const [act, set] of Object.entries(bank)) {
      for (const tone of tones) {
        // A line is free when no slot in it has to be filled. {at time} does not count, since fill
        // drops it when no time is known, while {Day} or {thing} does.
        const free = set![tone].filter((l) => !/\{(?!at )\w+\}/.test(l));
        // Eight matches the eight sets composed above: a chat that yields no slots, such as a lone
        // emoji, still needs a different line for each set.
        assert.ok(free.length >= 8, `${act} ${tone}: ${free.length}`);
      }
    }
  });

  it('keeps the suggestive tone off bodies and explicit words', () => {
    const explicit = /\b(naked|nude|sex|body|bodies|lips|legs|chest|skin|bed|bedroom|undress|strip|touch)\b/i;
    // This reads the lines before a slot is filled, so it covers our own wording and not the words
    // a chat brings in.
    for (const [act, set] of Object.entries(bank)) for (const line of set!.nsfw) assert.doesNotMatch(line, explicit, `${act}: ${line}`);
  });
});

describe('reading a message', () => {
  it('parses a message once, however many sets are composed from it', () => {
    const text = 'Want to grab coffee at Blue Bottle on Sunday?';
    // The strict equal compares objects by identity, so this holds only if the second call hands
    // back the very object of the first. Callers asking for the same text share one result, and a
    // change made to it by one would show up for the others.
    assert.equal(readMessage(text), readMessage(text));
    // Three fields are picked out first, because deepEqual would otherwise compare whatever else
    // the result holds.
    assert.deepEqual((({ day, place, activity }) => ({ day, place, activity }))(readMessage(text)), {
      day: 'Sunday',
      place: 'Blue Bottle',
      activity: 'coffee',
    });
  });
});
