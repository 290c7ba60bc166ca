/*
 * Runs sample chats through actOf and composeReplies and checks two things: the act a chat is read
 * as, and the wording that comes back. A row's turns go to both functions, the second also taking
 * a set number, and the row's pattern is then tried on the replies tone by tone. The rows are used
 * twice, since the last block joins both tables and reuses label and turns to test variety and
 * vocabulary, so a new row has to pass there too. Tests share nothing but these constant tables,
 * and each composes its own sets.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { composeReplies } from '../src/engines/compose_replies';
import { actOf, type ActType, type Turn } from '../src/engines/replies/acts';
import { tones } from '../src/engines/replies/bank';
import { wordsOf } from '../tools/eval_metrics';
import { inventedWords } from './eval_fixtures';

/**
 * The text stays exactly as typed, because short forms, missing question marks and emoji are what
 * many rows put to the test.
 */
const them = (text: string): Turn => ({ from: 'them', text });
/**
 * Turns are listed in chat order, and an earlier one from the user often supplies the plan: "lets
 * get tacos thursday" is the sole place where the tacos wanted in that row's replies are named.
 */
const me = (text: string): Turn => ({ from: 'me', text });

/**
 * Turns that ask the user to do something, agree while they ask, accept by asking, or ask about a
 * thing past the first-chat topics, typed the ways people write. Every tone must name what answers.
 */
const cases: [string, Turn[], ActType, RegExp][] = [
  // An agreement with a question in it: the question is answered, the plan confirmed.
  [
    'a deal with board games asked about',
    [me('game night at mine friday?'), them('Deal! Should I bring the board games or is that too much?')],
    'offer',
    /bring the board games/i,
  ],
  ['wine asked without a mark', [me('wanna come over saturday'), them('yes! should i bring wine')], 'offer', /bring wine/i],
  ['snacks, lowercase', [me('movie night at mine saturday?'), them('yes!! can i bring snacks or nah')], 'offer', /bring snacks/i],
  ['a blanket in two sentences', [me('picnic sunday?'), them('ok deal. should i bring a blanket?')], 'offer', /bring a blanket/i],
  ['dessert with "shall"', [me('dinner at mine friday'), them('sounds good! shall I bring dessert?')], 'offer', /bring dessert/i],
  // A request: done, not remarked on.
  ['something nice', [them('Say something nice to me')], 'praise', /\byou(r|'re)?\b/i],
  ['something sweet, lowercase', [them('say something sweet')], 'praise', /\byou(r|'re)?\b/i],
  ['a compliment asked with an emoji', [them('compliment me 🥺')], 'praise', /\byou(r|'re)?\b/i],
  ['what they think of me', [them('what do u think of me so far')], 'praise', /\byou(r|'re)?\b/i],
  ['a joke', [them('tell me a joke')], 'joke', /\?.+\./],
  ['a joke after "ok"', [them('ok tell me a joke then')], 'joke', /\?.+\./],
  ['"make me laugh"', [them('make me laugh')], 'joke', /\?.+\./],
  ['a picture of the dog', [them('send a pic of your dog')], 'pic', /my dog/i],
  ['a picture of the cat, short forms', [them('send me a pic of ur cat')], 'pic', /my cat/i],
  ['a picture asked as a question', [them('can you send a picture of your dog?')], 'pic', /my dog/i],
  ['a selfie', [them('show me a selfie')], 'pic', /send|coming|minute|photo|picture|one/i],
  // An acceptance asked as a question: the plan confirmed by name.
  [
    'a pancake trial accepted',
    [me('I make the best pancakes'), me('come over sunday and try them'), them('Are you inviting me to a pancake trial? Because I accept')],
    'agree',
    /pancake trial/i,
  ],
  ['"are you asking me out? i\'m in"', [me('lets get tacos thursday'), them("are you asking me out? i'm in")], 'agree', /tacos/i],
  // A favourite asked after a topic, and open questions past the first-chat topics.
  [
    'a favourite old film',
    [me('I love old films'), them('Which one is your favourite?')],
    'what',
    /film|movie|classic|thriller|comedy|heist/i,
  ],
  ['a favourite jazz record, short forms', [me('i love jazz'), them('which one is your fave')], 'what', /jazz|soul|indie|songs?|music/i],
  ['a favourite book', [me('i read a lot'), them('whats ur favourite')], 'what', /book|novel|read/i],
  [
    'the best thing eaten this week',
    [them("What's the best thing you ate this week?")],
    'what',
    /ramen|pasta|sushi|tacos|pizza|dessert|fried/i,
  ],
  ['a comfort meal', [them('whats your comfort meal')], 'what', /ramen|pasta|sushi|tacos|pizza|dessert|fried/i],
  ['a colour', [them("what's your favourite colour")], 'what', /green|blue|red|orange|black/i],
  ['a guilty pleasure', [them('whats your guilty pleasure')], 'what', /shows?|ice cream|singing|pancakes|chocolate|sunday|cereal/i],
  ['a love language', [them("what's your love language")], 'what', /time|words|close|hands|snacks|surprises/i],
  ['something to be proud of', [them('whats something youre proud of')], 'what', /marathon|letter|party|trip|bread|quiz|weekend|swim/i],
  ['a favourite place', [them("what's your favourite place in the city")], 'what', /cafe|bar|park|rooftop|couch/i],
];

// An invitation to an event: every set accepts it by the event and its day.
const events: [string, Turn[], RegExp][] = [
  ["a friend's party", [them("come to my friend's party Saturday")], /party on saturday/i],
  ['a party on "sat"', [them('my friend is having a party sat, wanna come?')], /party on saturday/i],
  ['a concert', [them('you should come to the concert friday!!')], /concert on friday/i],
  ['a birthday party with an emoji', [them('come to my birthday party on saturday 🎉')], /party on saturday/i],
];

/**
 * Words from both sides of the chat, which a reply may use on top of our own lines. The user's
 * turns have to count as well: a reply naming a plan that the user alone put into words would
 * otherwise be reported as inventing it.
 */
const said = (turns: Turn[]) => new Set(turns.flatMap((m) => wordsOf(m.text)));

describe('doing what a turn asks, in every tone', () => {
  // The loop runs while tests are being registered, so each row becomes its own test and one
  // failing row does not hide the rest.
  for (const [label, turns, type, named] of cases) {
    it(`${label}: ${type}, named in the first two sets`, () => {
      assert.equal(actOf(turns).type, type, JSON.stringify(actOf(turns)));
      // Sets are numbered from 1. The pattern is required of the first two alone; sets 3 to 8 of
      // these rows are held just to the variety and vocabulary test, so they may answer without
      // the name.
      for (const variant of [1, 2]) {
        const set = composeReplies(turns, variant);
        for (const tone of tones) assert.match(set[tone], named, `variant ${variant} ${tone}: ${set[tone]}`);
      }
    });
  }

  it('does not remark on a request as if it were news', () => {
    for (const text of ['tell me a joke', 'send a pic of your dog', 'Say something nice to me']) {
      for (const reply of Object.values(composeReplies([them(text)], 1))) assert.doesNotMatch(reply, /you had me at|tell me more/i, reply);
    }
  });

  it('tells an offer it is not too much only when it asked', () => {
    const asked = [me('game night at mine friday?'), them('Deal! Should I bring the board games or is that too much?')];
    const plain = [me('dinner at mine friday'), them('should i wear something nice?')];
    // Flattens eight sets into one list of replies, with i + 1 turning the indexes 0 to 7 into set
    // numbers 1 to 8. The two checks on it differ in strength: one "not too much" anywhere is
    // enough for the chat that asked, while a single "too much" fails the one that did not.
    const sets = (turns: Turn[]) => Array.from({ length: 8 }, (_, i) => Object.values(composeReplies(turns, i + 1))).flat();
    assert.ok(sets(asked).some((r) => /not too much/i.test(r)));
    for (const reply of sets(plain)) assert.doesNotMatch(reply, /too much/i, reply);
  });

  it('does not take "yes" as the whole answer to an acceptance', () => {
    const turns = [me('come over sunday and try them'), them('Are you inviting me to a pancake trial? Because I accept')];
    // The first pattern is tied to the start and needs the full stop, so "Yes. Sunday it is" fails
    // while "Yes, sunday it is" passes.
    for (let variant = 1; variant <= 8; variant++)
      for (const reply of Object.values(composeReplies(turns, variant))) assert.doesNotMatch(reply, /^yes\.|ask me something/i, reply);
  });
});

describe('accepting an invitation to an event', () => {
  for (const [label, turns, named] of events) {
    it(`${label}: the event and its day in all eight sets`, () => {
      assert.equal(actOf(turns).type, 'invite');
      // Stricter than the table above: all eight sets must name the event. The phrase cannot
      // simply be copied from the chat either, as "a party sat" has to come back as "party on
      // saturday", with the day written out and "on" put in.
      for (let variant = 1; variant <= 8; variant++) {
        const set = composeReplies(turns, variant);
        for (const tone of tones) assert.match(set[tone], named, `variant ${variant} ${tone}: ${set[tone]}`);
      }
    });
  }
});

describe('requests and offers stay in our words', () => {
  it('says only words of the chat or of our own lines, with eight replies per tone', () => {
    for (const [label, turns] of [...cases, ...events]) {
      const sets = Array.from({ length: 8 }, (_, i) => composeReplies(turns, i + 1));
      // A Set drops repeats, so two equal lines among the eight leave a size of 7 and fail. The
      // comparison stays within one tone; the same line under two tones is not caught here.
      for (const tone of tones) assert.equal(new Set(sets.map((s) => s[tone])).size, 8, `${label} ${tone}`);
      for (const reply of sets.flatMap((s) => Object.values(s)))
        assert.deepEqual(inventedWords(reply, said(turns)), [], `${label}: ${reply}`);
    }
  });
});
