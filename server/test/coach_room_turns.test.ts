/*
 * Tests how the coach reads and answers messages inside a conversation, from the bare readers up
 * to full replies. Some suites call the classifier, the topic finder or the fact finders directly
 * and compare exact results; others compose a reply from each coach with inEveryVoice and match
 * patterns against it. What a turn is about can depend on the messages before it, so those are
 * passed to topicOf as plain texts and to the composer as a history with the coach's answers mixed
 * in. The shared table of turns allows a share of misses, the small tables none.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { coaches } from '../src/catalogue';
import { classify } from '../src/engines/coach/classifier';
import { topicOf } from '../src/engines/coach/follow_up';
import { ownPastimes } from '../src/engines/coach/own_pastimes';
import { factsOf } from '../src/engines/coach/room_facts';
import { composeCoachReply } from '../src/engines/coach_replies';
import type { Role } from '../src/storage/port';
import { roomTurns, type RoomTurn } from './coach_room_turns';

type History = { role: Role; message: string }[];

/** The coach's answer to the turn, the room holding the earlier messages and the coach's answers to them. */
function answer(turn: Pick<RoomTurn, 'before' | 'message'>, coachIndex: number): string {
  // The index is not wrapped, so it must be a valid position in coaches; inEveryVoice guarantees
  // this by using the catalogue's own indexes.
  const coach = coaches[coachIndex]!;
  const history: History = [];
  for (const message of turn.before ?? []) {
    // The inner reply is finished before push adds the pair, so each earlier message is answered
    // from the exchanges before it, as in a live room.
    history.push({ role: 'USER', message }, { role: 'COACH', message: composeCoachReply({ coach, message, history, roomSize: 0 }) });
  }
  return composeCoachReply({ coach, message: turn.message, history, roomSize: history.length });
}

/**
 * Replies come back in catalogue order, so position v in the result belongs to coaches[v]. A turn
 * needs only a message here; without before the room is empty.
 */
const inEveryVoice = (turn: Pick<RoomTurn, 'before' | 'message'>) => coaches.map((_, v) => answer(turn, v));

describe('turns as people send them in a room', () => {
  it('reads what nearly every turn is about, in its room', () => {
    const wrong = roomTurns
      .map((t) => ({ t, got: topicOf(t.message, t.before ?? []).intent?.id ?? 'none' }))
      .filter(({ t, got }) => ![t.intent].flat().includes(got))
      .map(({ t, got }) => `${t.message} -> ${got}, not ${String(t.intent)}`);
    assert.ok(wrong.length <= roomTurns.length * 0.1, `${wrong.length} of ${roomTurns.length}\n${wrong.join('\n')}`);
  });

  it('answers what each turn asks, every question of it, in every voice', () => {
    const wrong: string[] = [];
    for (const t of roomTurns) {
      inEveryVoice(t).forEach((a, v) => {
        // All patterns of a turn must match, so a message with two questions fails when only one
        // is answered. However many are missing, one reply adds one entry to wrong.
        const missing = t.names.filter((n) => !n.test(a));
        // The not pattern is optional; without one the test gives undefined, and only missing
        // patterns count.
        if (missing.length || t.not?.test(a)) wrong.push(`${t.message} (${coaches[v]!.name}) -> ${a}`);
      });
    }
    assert.ok(wrong.length <= roomTurns.length * coaches.length * 0.12, `${wrong.length}\n${wrong.join('\n')}`);
  });
});

describe('a short "I am ..." about a feeling', () => {
  // Many examples of one intent say "I am"; those words must not outvote the one word that says what is felt.
  const felt: [string, string][] = [
    ['i am sad', 'feel_sad'],
    ['i am excited', 'excited'],
    ['i am shy', 'confidence'],
    ['i am lonely', 'feel_lonely'],
    ['i am heartbroken', 'heartbreak'],
  ];
  // These go straight to classify with no room around them and must each be right, because with so
  // short a text nothing else could correct the reading.
  for (const [text, intent] of felt) it(`reads "${text}" as ${intent}`, () => assert.equal(classify(text).intent, intent));
});

describe("a bio from the user's own pastimes", () => {
  const said: [string, string[]][] = [
    ['can you write my bio? i like hiking, cooking and bad horror movies', ['hiking', 'cooking', 'bad horror movies']],
    ['i surf and i bake sourdough', ['surfing', 'baking sourdough']],
    ['I love to paint and I run', ['painting', 'running']],
    ['im into yoga and bad puns lol', ['yoga', 'bad puns']],
    ['i like you', []],
    ['I love Sundays', []],
    ['i love it when she texts first', []],
    ['I do not know what to write', []],
  ];
  for (const [text, want] of said) {
    // Order counts in this comparison, and the pastimes follow the message. Verbs turn into "-ing"
    // forms, so "i bake sourdough" gives "baking sourdough", while nouns such as "yoga" stay as
    // they are. Objects like "you", "Sundays" or "it" are no pastimes and leave the list empty.
    it(`finds ${want.length ? want.join(', ') : 'nothing'} in "${text}"`, () => assert.deepEqual(ownPastimes(text), want));
  }

  it('writes the bio line from them and does not ask what the user just told', () => {
    for (const a of inEveryVoice({ message: 'need a bio!! i play guitar and i love climbing' })) {
      // The opening quote in the pattern ties the pastimes to the start of the bio line itself:
      // "play guitar" and "climbing" become "Playing guitar and climbing." with a capital and a
      // full stop.
      assert.match(a, /"Playing guitar and climbing\./, a);
      assert.doesNotMatch(a, /What do you love doing|ask you about\?/, a);
    }
  });
});

describe('what the room tells about the match', () => {
  const told: [string, string | undefined][] = [
    ['i matched with someone who loves live music', 'live music'],
    ['a girl who loves climbing asked me out', 'climbing'],
    ['a guy who likes me', undefined],
    ['someone who loves it when i text first', undefined],
  ];
  for (const [text, interest] of told) {
    // Here the pastime belongs to the person met, not to the user. A plain equal accepts a missing
    // interest as undefined, so rows without a pastime need no key in the result.
    it(`reads ${interest ?? 'no pastime'} in "${text}"`, () => assert.equal(factsOf(text).interest, interest));
  }
});

describe('the room around a message', () => {
  it('carries a follow-up that leans back on the last topic, for the case it names', () => {
    // "what if its raining" does not mention clothes, so advice about a coat has to join the rain
    // of this message to the dinner outfit asked about before.
    for (const a of inEveryVoice({ before: ['what do i wear to dinner on friday'], message: 'what if its raining' })) {
      assert.match(a, /coat|rain/i, a);
    }
  });

  it('answers a new topic, not the one before it', () => {
    // Both earlier messages pull towards bowling clothes, so a reply that leaned on the room would
    // show it through one of the words ruled out below.
    const before = ['we are going bowling on friday', 'what should i wear'];
    for (const a of inEveryVoice({ before, message: 'ok different thing, how do i get over my ex' })) {
      // The word boundaries keep "ex" from matching inside words like "next" or "exactly".
      assert.match(a, /\bex\b|move on|moving on/i, a);
      assert.doesNotMatch(a, /bowling|shoes|outfit/i, a);
    }
  });

  it('gives a line to send when "what would I even say" follows a topic', () => {
    for (const a of inEveryVoice({ before: ['he hasnt texted back in 3 days'], message: 'ok but what would i even say' })) {
      // Asks for at least eight characters between the quotes, so a single short quoted word such
      // as "hey" does not pass for a line to send.
      assert.match(a, /"[^"]{8,}"/, a);
    }
  });

  it('answers both questions of one message', () => {
    for (const a of inEveryVoice({ message: 'what do i wear on saturday, and who pays?' })) {
      // Two separate checks, because one pattern with both sets of words would pass when only the
      // clothes or only the bill was answered.
      assert.match(a, /wear|outfit|shoes|dress/i, a);
      assert.match(a, /pay|split|invited|money|bill/i, a);
    }
  });
});

describe('follow-up questions about what the user raised', () => {
  const never: [string, RegExp][] = [
    ['how do i get over my ex', /What did they say\?/],
    ['no chemistry on our first date, should i see him again', /together at the start|How long have you been together/],
    ['he texts me every day but never wants to meet', /What did you ask before that\?/],
    ['we had a fight about his ex, how do i fix it', /What was the fight about\?/],
    ['how do i ask her out', /coworker/],
  ];
  // Each pattern is a question that takes something for granted. After a first date with no
  // chemistry, "How long have you been together" supposes a relationship the user did not mention.
  for (const [message, asked] of never) {
    it(`does not bring up what "${message}" never said`, () => {
      for (const a of inEveryVoice({ message })) assert.doesNotMatch(a, asked, a);
    });
  }
});

describe('a request for an opener about what their profile shows', () => {
  // Words about photos or a bio must not turn a request for a first message into profile advice.
  const asked: [string, RegExp | undefined][] = [
    ['write me an opener for a girl who posted a photo with her dog', /dog/i],
    ['what do i say to a guy whose bio says he loves tacos', /taco/i],
    ['give me a first line for someone who climbs', /climb/i],
    ['how do i open with a girl who posted her cat', /cat\b/i],
    ['help me with a first message for a guy with a guitar in his pics', /guitar/i],
    ['opener for a girl who has a pic of her surfing', /surf/i],
    ['what do i send first to a girl who posted a pic with her horse', /horse/i],
    ['first msg for a guy whose photos are all of his motorbike??', /motorbike/i],
    ['can u help me open with a guy, his bio is just emojis', undefined],
  ];
  for (const [message, thing] of asked) {
    it(`answers "${message}" with a line to send${thing ? ` about ${String(thing)}` : ''}`, () => {
      // The topic is checked in an empty room, so words like "photo", "bio" or "pics" in the
      // message are all that could pull it away from an opener.
      assert.equal(topicOf(message, []).intent?.id, 'opener');
      for (const a of inEveryVoice({ message })) {
        // A line in quotes that ends as a sentence, naming the thing when the message named one.
        assert.match(a, new RegExp(`"[^"]*${thing?.source ?? ''}[^"]*[.?!]"`, 'i'), a);
        // These words belong to advice on choosing the user's own photos, and would show that the
        // request had been taken for that.
        assert.doesNotMatch(a, /daylight|sunglasses|group shot|Which photo/i, a);
      }
    });
  }

  const shows: [string, string | undefined][] = [
    ['she posted a selfie with a huge pizza', 'huge pizza'],
    ['he has a guitar in every pic', 'guitar'],
    ['her photos are all of her cat lol', 'cat'],
    ['i posted a photo with my dog', undefined],
    ['he posted a pic of them at the beach', undefined],
    ['my profile pics are bad', undefined],
  ];
  for (const [text, want] of shows) {
    // Only things in the other person's photos count. An adjective stays with its noun, as in
    // "huge pizza", while the user's own dog and the bare "them" yield undefined.
    it(`finds ${want ?? 'nothing'} shown in "${text}"`, () => assert.equal(factsOf(text).shown, want));
  }

  it('still reads a question about their own photos or a pickup line as that', () => {
    // The other side of the rule: a question about the user's own photo keeps its topic, and
    // "pickup line" wins over the opener even when the message tells what the girl loves.
    assert.equal(topicOf('what should my main photo be', []).intent?.id, 'profile_photos');
    assert.equal(topicOf('give me a pickup line for a girl who loves pizza', []).intent?.id, 'pickup_line');
  });
});
