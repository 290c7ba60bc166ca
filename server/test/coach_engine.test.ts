/*
 * Tests the built-in coach from its parts outward: intent classifier and knowledge base, composed
 * replies, the facts read out of a room, and last the engine behind the HTTP API. Most reply
 * checks go through play, which keeps one history array per room and adds each exchange to it
 * before the next message, so the order of messages in a call matters. Answers are mostly checked
 * by patterns, not exact text, because the coaches word the same advice differently. Only the API
 * suite needs setup: a server and a signed-in token must exist before its test runs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { coaches, type Coach } from '../src/catalogue';
import { BuiltinEngine } from '../src/engines/builtin';
import { classify } from '../src/engines/coach/classifier';
import { intents } from '../src/engines/coach/knowledge';
import { factsOf, roomFacts } from '../src/engines/coach/room_facts';
import { composeCoachReply } from '../src/engines/coach_replies';
import type { Role } from '../src/storage/port';
import { API, auth, call, makeServer, signIn, type TestServer } from './helpers';

type History = { role: Role; message: string }[];

/** Plays the messages in one room, each reply seeing the room so far; returns the replies. */
function play(messages: string[], coach: Coach = coaches[0]!, history: History = []): string[] {
  // The turns share one history, so the callback must run in message order: the third message is
  // answered with two user and two coach entries behind it. The default history is a fresh array
  // for each call, which keeps rooms apart, while an array passed in by the caller grows with the
  // conversation.
  return messages.map((message) => {
    // The composer sees at most the last 20 entries, which is ten exchanges, while roomSize still
    // counts the whole room. For the twelfth message of a room that means 20 entries of history
    // and a roomSize of 22.
    const reply = composeCoachReply({ coach, message, history: history.slice(-20), roomSize: history.length });
    // Added after composing, so a reply is made from the room as it stood before its own message.
    history.push({ role: 'USER', message }, { role: 'COACH', message: reply });
    return reply;
  });
}

/**
 * Without a history each call opens an empty room, so two calls to reply know nothing of each
 * other. Tests that depend on earlier turns use play with several messages.
 */
const reply = (message: string, coach?: Coach, history?: History) => play([message], coach, history)[0]!;

describe('the intent of a message', () => {
  // Written apart from the training examples: phrasings people use.
  const cases: [string, string][] = [
    ['What should I wear on a first date at a nice restaurant?', 'what_to_wear'],
    ["She hasn't replied in 3 days, should I text her again?", 'double_text'],
    ["How do I tell someone I'm not interested?", 'reject_someone'],
    ['Should I kiss her at the end of the date?', 'kissing'],
    ['I got ghosted again… nobody will ever want me', 'feel_unwanted'],
    ['What is your name again?', 'name'],
    ['write me an opener', 'opener'],
    ['She replied "haha maybe" when I asked to get drinks', 'mixed_signals'],
    ['Who pays on a first date?', 'paying'],
    ['Where should I take him for our first date?', 'date_places'],
    ['How long should I wait to text after our date?', 'how_soon'],
    ['I need to cancel tomorrow, how do I say it', 'cancel'],
    ['My match wants to meet, how do I stay safe?', 'safety'],
    ['My ex just messaged me out of nowhere', 'ex'],
    ['We are doing long distance, any tips?', 'long_distance'],
    ['How can I be more confident?', 'confidence'],
    ['Can you help with my bio?', 'profile_bio'],
    ['How do I ask her out after chatting on the app?', 'app_to_date'],
    ['I feel so lonely lately', 'feel_lonely'],
    ['She said no when I asked her out', 'got_rejected'],
    ['He cancelled on me last minute', 'they_cancelled'],
    ['Is it okay to sleep with him on the first date?', 'consent'],
    ['we had a huge argument last night', 'argument'],
    ['I am sick of dating apps', 'burnout'],
    ['she broke up with me', 'heartbreak'],
    ['She keeps giving me one-word replies', 'keep_going'],
    ['give me a cheesy line', 'pickup_line'],
    ['How do I start talking to the cute barista?', 'approach'],
    ['I said something dumb and now she is quiet', 'apology'],
    ['how do I ask her to be my girlfriend', 'define_relationship'],
    ['i get jealous when he texts other girls', 'jealousy'],
    ['I have a date on Friday and I am so nervous', 'nervous'],
    ['thank you so much coach', 'thanks'],
    ['hello!', 'greeting'],
    ['okay cool', 'ack'],
    ['hahaha', 'laugh'],
    ['good night', 'bye'],
    ['stop repeating yourself', 'repeat'],
    ['are you a real person?', 'bot'],
    ['like what?', 'more'],
  ];
  it('names the intent of most questions it was not trained on', () => {
    const wrong = cases
      .filter(([text, want]) => classify(text).intent !== want)
      .map(([text, want]) => `${text} -> ${classify(text).intent}, not ${want}`);
    // The classifier may miss a tenth: with the 40 cases above, four wrong intents pass and a
    // fifth fails. The failure message lists each miss with the intent it got.
    assert.ok(wrong.length <= cases.length * 0.1, wrong.join('\n'));
  });

  it('has no intent for a message without known words', () => {
    // Words the classifier does not know must give a confidence of exactly 0, not merely a low
    // one.
    assert.equal(classify('zzzq blorft').confidence, 0);
    assert.equal(classify('...').intent, 'unknown');
  });
});

describe('the knowledge base', () => {
  it('holds at least 40 kinds of question, each with lines in all six voices, advice first and a question after', () => {
    const advice = intents.filter((i) => i.kind === 'advice');
    assert.ok(advice.length >= 40, `${advice.length} advice intents`);
    for (const intent of intents) {
      // One set of lines per coach in the catalogue, so adding a coach means adding a voice to
      // every intent here.
      assert.equal(intent.voice.length, coaches.length, intent.id);
      // The length check is needed because every() is true for an empty list, and the trim rejects
      // lines made of blanks.
      for (const lines of intent.voice) assert.ok(lines.length > 0 && lines.every((l) => l.trim()), intent.id);
      if (intent.kind === 'advice') {
        // At least one tip must hold wording in double quotes that the user could send or say as
        // it stands. Tips and asks are read only for advice intents, as the other kinds need not
        // have them.
        assert.ok(
          intent.tips!.some((t) => /"[^"]+"/.test(t)),
          `${intent.id} has no line to say`,
        );
        assert.ok(
          intent.asks!.every((a) => a.endsWith('?')),
          intent.id,
        );
      }
    }
  });
});

describe('coach answers', () => {
  const answers: [string, RegExp][] = [
    ['What should I wear on a first date at a nice restaurant?', /wear|outfit|shoes|trousers|dress/i],
    ["She hasn't replied in 3 days, should I text her again?", /follow-up|reach out|nudge|message/i],
    ["How do I tell someone I'm not interested?", /"[^"]*(not|n't)[^"]*"/],
    ['Should I kiss her at the end of the date?', /kiss/i],
    ['Who pays on a first date?', /pay|split|bill|get this one/i],
    ['write me an opener', /"[^"]+"/],
  ];
  for (const [message, must] of answers) {
    it(`answers "${message}" in every coach's voice, each differently`, () => {
      // Each coach answers in a separate empty room, so differences between the replies come from
      // the coach and not from earlier turns.
      const replies = coaches.map((coach) => reply(message, coach));
      for (const r of replies) {
        assert.match(r, must, r);
        assert.match(r, /\?$/, `ends without a question: ${r}`);
      }
      // The lookbehind cuts at the blank after a sentence mark and leaves the mark on the
      // sentence: "Nice! Who pays?" becomes "Nice!" and "Who pays?". Only the openings are
      // compared, so later sentences may be shared between coaches.
      const firstSentences = replies.map((r) => r.split(/(?<=[.!?])\s/)[0]);
      assert.equal(new Set(firstSentences).size, coaches.length, firstSentences.join('\n'));
    });
  }

  it('says "Anytime!"-like thanks back, not a lecture', () => {
    // The bound is on characters, so a thank-you gets one short line back.
    for (const coach of coaches) assert.ok(reply('thanks', coach).length < 60, reply('thanks', coach));
  });

  it('meets a hard feeling with empathy first, and a plain "ok" after it with no pep talk', () => {
    const [hurt, ok] = play(['I got ghosted again… nobody will ever want me', 'ok']);
    // Only the first sentence is tested, since sympathy that comes after the advice would be too
    // late. The "ok" is answered in the same room, where its reply can take the sad message before
    // it into account.
    assert.match(hurt!.split(/(?<=[.!?])\s/)[0]!, /sorry|hurt|painful|hard/i);
    assert.doesNotMatch(ok!, /spirit|go get|let's go/i);
  });

  // The slot faults seen before: words of the message that are no thing of the user's.
  const neverSaid = /It sounds like|matters to you|nobody matters|my name/i;
  for (const message of [
    'nobody will ever want me',
    'What is your name again?',
    'write me an opener',
    'my name is weird, is that why?',
    'ok',
  ]) {
    it(`puts none of the message's words where a thing belongs for "${message}"`, () => {
      // These messages hold words such as "nobody" or "my name" that could be mistaken for
      // something the user has or cares about, giving lines like "nobody matters to you".
      for (const coach of coaches) assert.doesNotMatch(reply(message, coach), neverSaid);
    });
  }

  it('tells its own name in its own voice', () => {
    // The pattern is built from the first word of the coach's name and is case-sensitive, so the
    // reply must spell it as the catalogue does.
    for (const coach of coaches) assert.match(reply("what's your name?", coach), new RegExp(coach.name.split(' ')[0]!));
  });

  it('carries on the last topic for "like what?" with new advice', () => {
    const [first, more] = play(['I am so nervous about my date', 'like what?']);
    // "like what?" has no topic in itself, so the second reply must get it from the room. It has
    // to differ from the first and still be about nerves.
    assert.notEqual(more, first);
    assert.match(more!, /nervous|breath|questions|freeze|arrive/i);
  });

  it('asks for more, and still gives a step, when the message is far from dating', () => {
    const r = reply('zzzq blorft');
    assert.match(r, /\?$/);
    // Two sentences are the least that can hold both a step to take and the closing question.
    assert.ok(r.split(/(?<=[.!?])\s/).length >= 2, r);
  });
});

describe('what the room already told', () => {
  it('uses the date on Friday and the match who loves hiking in later answers', () => {
    // The first reply is skipped because that turn only supplies the facts. Neither later message
    // names Friday or hiking, so those words can reach the answers only through the room's
    // history.
    const [, places, wear] = play(['I have a date on Friday with Emma, she loves hiking', 'where should we go?', 'what should I wear?']);
    assert.match(places!, /hiking/);
    assert.match(wear!, /Friday/);
  });

  it('finds the pastime of "the match who hikes" as hiking', () => {
    // The verb "hikes" has to come out in its "-ing" form, which fits into a sentence such as one
    // about going hiking.
    assert.equal(factsOf('my match who hikes wants to meet Saturday').interest, 'hiking');
    assert.equal(factsOf('my match who hikes wants to meet Saturday').day, 'Saturday');
  });

  const noFacts = ['She likes me', 'nobody will ever want me', 'He likes it when I text first', 'Thanks Luna', 'I love Sundays'];
  for (const message of noFacts) {
    // Strict deepEqual wants an object with no keys at all; a key present with the value undefined
    // would fail. The messages come close to facts without stating one: "Sundays" is no day for a
    // date, and "me" or "it" is no pastime.
    it(`fills no slot from "${message}"`, () => assert.deepEqual(factsOf(message), {}));
  }

  it('lets a newer message override an older one', () => {
    // The messages are passed oldest first, so the order of the array decides which day wins.
    assert.equal(roomFacts(['dinner on Friday', 'we moved the date to Sunday']).day, 'Sunday');
  });

  it('does not ask what the room already answered', () => {
    const [, nervous] = play(['We have a date on Saturday', 'I am so nervous']);
    // The day was given one turn earlier, so asking for it would show that the room was not read.
    assert.doesNotMatch(nervous!, /When is the date\?/);
  });
});

describe('never failing, never repeating', () => {
  const odd: [string, string][] = [
    ['only blanks around a word', '   hi   '],
    ['an emoji', '🙂'],
    ['another script', 'مرحبا كيف حالك اليوم'],
    ['a pasted wall of words', 'banana orange apple table window garden river '.repeat(80)],
    ['punctuation only', '?!?!'],
  ];
  // The wall of words is 46 characters repeated 80 times, 3,680 in all. With replies held under
  // 600, a coach cannot quote such a message back whole.
  for (const [what, message] of odd) {
    it(`answers ${what} with a short, non-empty reply`, () => {
      for (const coach of coaches) {
        const r = reply(message, coach);
        assert.ok(r.trim().length > 0 && r.length < 600, r);
      }
    });
  }

  it('gives "hi" twelve times in a room without a reply repeated within five', () => {
    for (const coach of coaches) {
      const replies = play(Array(12).fill('hi'), coach);
      // Each reply is compared with the four before it, which makes a window of five: reply 6 is
      // checked against 2 to 5. Math.max keeps the start from going negative early on, where slice
      // would count from the end of the array and miss the replies to compare.
      replies.forEach((r, i) => assert.ok(!replies.slice(Math.max(0, i - 4), i).includes(r), `${coach.name}: "${r}" again`));
    }
  });

  it('answers a coach unknown to the catalogue in a voice of its own', () => {
    // A copy of the first coach with another id, so looking up a voice by id has to cope with one
    // it does not hold.
    const stranger = { ...coaches[0]!, id: 99 };
    assert.ok(reply('hi', stranger).length > 0);
  });
});

describe('small talk through the API', () => {
  let s: TestServer;
  let token: string;
  const engine = new BuiltinEngine();
  before(async () => {
    // openLimits is declared further down, which works because this hook runs after the describe
    // body has finished. Calling makeServer directly in the body would read the constant before it
    // is set.
    s = await makeServer({ rateLimits: { ...openLimits } }, engine);
    token = await signIn(s.app, 'device-small-talk');
  });
  after(() => s.close());
  // High enough that the 30 messages sent below are not turned away by a rate limit.
  const open = { perAddress: 10_000, perUser: 10_000, windowSeconds: 60 };
  const openLimits = { register: open, login: open, emailCheck: open, send: open, uploadUrl: open };

  it('answers 30 turns of small talk, each 200 and non-empty, none repeated within five', async () => {
    const turns = [
      'hi',
      'hello',
      'hey',
      'thanks',
      'ok',
      'lol',
      'bye',
      "what's your name",
      'you already said that',
      'hi',
      'thanks',
      'ok',
      'hey',
      'hello',
      'thanks',
      'lol',
      'ok',
      'hi',
      'thank you',
      'bye',
      'hey',
      'ok',
      'thanks',
      'haha',
      "what's your name",
      'you already said that',
      'hi',
      'ok',
      'thanks',
      'bye',
    ];
    const replies: string[] = [];
    // The turns are sent one at a time, each awaited before the next, so the server answers them
    // as one ongoing conversation with coach 3.
    for (const message of turns) {
      const res = await call(s.app, {
        method: 'POST',
        url: `${API}/ai-coaching/message`,
        headers: auth(token),
        payload: { message, coachId: 3 },
      });
      assert.equal(res.status, 200, res.body);
      const text = res.json.data.message as string;
      assert.ok(text.trim().length > 0, `empty reply to "${message}"`);
      // Checked before the new text is pushed, so the last four entries are the four replies
      // before this one.
      assert.ok(!replies.slice(-4).includes(text), `"${text}" again for "${message}"`);
      replies.push(text);
    }
    const rooms = await call(s.app, { method: 'GET', url: `${API}/ai-coaching/chat-rooms`, headers: auth(token) });
    // The room list must show the coach's last reply, not the user's closing "bye", which ties the
    // stored room to what the API returned.
    assert.equal(rooms.json.data[0].currentMessage, replies.at(-1));
  });
});
