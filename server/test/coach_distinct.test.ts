import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { coaches } from '../src/catalogue';
import { topicOf } from '../src/engines/coach/follow_up';
import { intentById } from '../src/engines/coach/knowledge';
import { composeCoachReply } from '../src/engines/coach_replies';
import type { Role } from '../src/storage/port';
import { cases, laterCases } from './coach_cases';
import { roomTurns } from './coach_room_turns';

type Turn = { before?: string[]; message: string };

function answer(turn: Turn, coachIndex: number): string {
  const coach = coaches[coachIndex]!;
  const history: { role: Role; message: string }[] = [];
  for (const message of turn.before ?? []) {
    history.push({ role: 'USER', message }, { role: 'COACH', message: composeCoachReply({ coach, message, history, roomSize: 0 }) });
  }
  return composeCoachReply({ coach, message: turn.message, history, roomSize: history.length });
}

// Every dev turn but small talk, which has few right answers and may share them.
const dev: Turn[] = [...roomTurns, ...cases, ...laterCases].filter((t) => topicOf(t.message, t.before ?? []).intent?.kind !== 'small');

/** Per coach and topic, the answers to different messages; and pairs that each named a different case yet got one answer. */
function answersByTopic(): { topics: { coach: string; topic: string; answers: Map<string, string> }[]; sameFit: string[] } {
  const topics: { coach: string; topic: string; answers: Map<string, string> }[] = [];
  const sameFit: string[] = [];
  coaches.forEach((coach, v) => {
    const byTopic = new Map<string, Map<string, string>>();
    for (const t of dev) {
      const topic = topicOf(t.message, t.before ?? []).intent?.id ?? 'none';
      const answers = byTopic.get(topic) ?? new Map<string, string>();
      answers.set(t.message, answer(t, v));
      byTopic.set(topic, answers);
    }
    for (const [topic, answers] of byTopic) {
      topics.push({ coach: coach.name, topic, answers });
      const fits = intentById.get(topic)?.fits ?? [];
      const fitOf = (m: string) => fits.findIndex((f) => f.when.test(m));
      const list = [...answers];
      list.forEach(([a, answerA], i) =>
        list.slice(i + 1).forEach(([b, answerB]) => {
          if (answerA === answerB && fitOf(a) >= 0 && fitOf(b) >= 0 && fitOf(a) !== fitOf(b))
            sameFit.push(`${coach.name}: "${a}" and "${b}" -> ${answerA}`);
        }),
      );
    }
  });
  return { topics, sameFit };
}

describe('two different messages to one coach', () => {
  const { topics, sameFit } = answersByTopic();

  it('never get the same answer when each names a different case', () => {
    assert.deepEqual(sameFit, []);
  });

  it('get answers drawn from the message on one topic, in every voice', () => {
    // Without stock lead-ins two close questions may share an answer, but a tip and a question
    // chosen by the coach alone would give every message on a topic the same one.
    const fixed = topics.filter((t) => t.answers.size >= 4 && new Set(t.answers.values()).size === 1);
    assert.deepEqual(
      fixed.map((t) => `${t.coach} on ${t.topic}`),
      [],
    );
  });
});

describe('what an answer says back from the message', () => {
  // A noun of the message in a stock frame ("Let's unpack your cat", "I'm glad you mentioned the
  // great first date") or a stock line ("Plain and simple.") says nothing about the person's case.
  const STOCK =
    /let's (think about|look closely at|look at|unpack|sort out|work with|talk about) (the|your|his|her|their) |i'm glad you (told me about|mentioned)|thanks? (you )?for (telling me|sharing) about|is useful to know|we can handle|softly does it|one step, today|plain and simple/i;

  it('never frames a noun of the message or says a stock line, in any turn of the tables', () => {
    const framed = coaches.flatMap((_, v) => dev.map((t) => answer(t, v)).filter((a) => STOCK.test(a)));
    assert.deepEqual(framed, []);
  });

  const caseNamed: [string, RegExp][] = [
    ['is it safe to go to his place on the first date', /public|home can wait/i],
    ['totally unrelated but how do i deal with my jealous gf', /their insecurity/i],
    ["my friend is dating my ex and i'm weirdly jealous", /friend/i],
    ['Any tips for a first date at a ramen place this Friday with someone shy?', /shy date/i],
  ];
  for (const [message, words] of caseNamed) {
    it(`answers the case "${message}" names, in every voice`, () => {
      coaches.forEach((_, v) => {
        const a = answer({ message }, v);
        assert.match(a, words);
        assert.doesNotMatch(a, STOCK);
      });
    });
  }

  // Saying the question back ("You're asking how to ...", "Whether to be worried, I love this
  // question") tells the person nothing: the advice itself names what was asked.
  const ECHO = /you're (asking|wondering)|you want to know|here's the plan\.|i love this question|good question to sit with/i;
  const answeredNotEchoed: [string, RegExp][] = [
    ['how do i meet someone without dating apps', /class|club|friend/i],
    ['what do i say when she asks why im single', /"[^"]*(single|looking|ready)[^"]*"/i],
    ['im nervous about the date. also should i kiss him at the end?', /kiss/i],
    ['how do i ask if we are exclusive', /"[^"]*(seeing anyone else|exclusive|only)[^"]*"/i],
    ['he only texts me after 11pm. should i be worried', /day/i],
    ['how do i break up with someone nicely', /"[^"]*end[^"]*"/i],
  ];
  for (const [message, words] of answeredNotEchoed) {
    it(`answers "${message}" without saying the question back, in every voice`, () => {
      coaches.forEach((_, v) => {
        const a = answer({ message }, v);
        assert.match(a, words);
        assert.doesNotMatch(a, ECHO);
      });
    });
  }

  // A lone noun or a span said back is an echo, not a sentence about the user's case.
  const bareNouns: [string, RegExp][] = [
    ["i'm 34 and never had a girlfriend, is something wrong with me", /the girlfriend/i],
    ['never been kissed at 25 and i feel like a freak', /the freak/i],
    ['i think im in love with him but its only been 6 weeks', /the 6 weeks/i],
  ];
  for (const [message, echo] of bareNouns) {
    it(`does not say back ${String(echo)} from "${message}"`, () => {
      coaches.forEach((_, v) => assert.doesNotMatch(answer({ message }, v), echo));
    });
  }

  // Words that look like a thing but are the user, a body part, a time or half of a phrase.
  const nothing: [string, RegExp][] = [
    ['should i tell him im a single mom on the first date', /single mom/],
    ['date tonight and my stomach is in knots', /stomach/],
    ['which photos should i use, i have a hiking one and a wedding one', /the wedding|whether to use/],
    ['he left me on read for 3 days no cap', /\bcap\b/],
    ["how do i flirt in person i'm so bad at it", /you're so bad/],
    ['she said "haha we\'ll see" when i asked her out', /when to/],
    ['my match loves climbing and i have never done it, is that a problem?', /match loves/],
    ['what do i say to a guy whose bio says he loves tacos', /bio says\./i],
  ];
  for (const [message, wrong] of nothing) {
    it(`says back nothing wrong from "${message}"`, () => {
      coaches.forEach((_, v) => assert.doesNotMatch(answer({ message }, v), wrong));
    });
  }
});
