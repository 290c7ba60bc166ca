import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { coaches } from '../src/catalogue';
import { topicOf } from '../src/engines/coach/follow_up';
import { saidBackOf } from '../src/engines/coach/their_words';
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

/** Per coach, the pairs of different messages on one topic, and those that got the same answer word for word. */
function sameAnswers(): { pairs: number; same: string[]; sameSaidBack: string[] } {
  let pairs = 0;
  const same: string[] = [];
  const sameSaidBack: string[] = [];
  coaches.forEach((coach, v) => {
    const byTopic = new Map<string, { message: string; answer: string }[]>();
    for (const t of dev) {
      const topic = topicOf(t.message, t.before ?? []).intent?.id ?? 'none';
      byTopic.set(topic, [...(byTopic.get(topic) ?? []), { message: t.message, answer: answer(t, v) }]);
    }
    for (const list of byTopic.values()) {
      list.forEach((a, i) =>
        list.slice(i + 1).forEach((b) => {
          if (a.message === b.message) return;
          pairs++;
          if (a.answer !== b.answer) return;
          const pair = `${coach.name}: "${a.message}" and "${b.message}" -> ${a.answer}`;
          same.push(pair);
          const said = (m: string) => saidBackOf(m);
          if (said(a.message) !== said(b.message)) sameSaidBack.push(pair);
        }),
      );
    }
  });
  return { pairs, same, sameSaidBack };
}

describe('two different messages to one coach', () => {
  const { pairs, same, sameSaidBack } = sameAnswers();

  it('never get the same answer when they name different things or ask different questions', () => {
    assert.deepEqual(sameSaidBack, []);
  });

  it('nearly never get the same answer on one topic, in every voice', () => {
    // Messages that name nothing to say back ("i feel so alone") are told apart only by the choice of
    // lines; with a tip and a question chosen by the coach alone, not the message, 0.7 % of pairs were the same.
    assert.ok(pairs > 500, `${pairs} pairs`);
    assert.ok(same.length <= pairs * 0.003, `${same.length} of ${pairs}\n${same.join('\n')}`);
  });
});

describe('what an answer says back from the message', () => {
  const saidBack: [string, RegExp][] = [
    ['we had a big fight about his phone and now he is not talking to me', /the big fight/i],
    ['i want to ask out the girl from my yoga class', /the girl from your yoga class/i],
    ['totally unrelated but how do i deal with my jealous gf', /your jealous gf/i],
    ['is it safe to go to his place on the first date', /his place/i],
  ];
  for (const [message, words] of saidBack) {
    it(`says back what "${message}" asked about, in every voice`, () => {
      coaches.forEach((_, v) => assert.match(answer({ message }, v), words));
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
