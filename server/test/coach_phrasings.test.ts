/*
 * Runs tables of real-sounding messages through the classifier and the reply composer, once for
 * each coach. The large imported tables are judged by a share of misses, while the small tables
 * written here allow none. A case may carry earlier messages; answer plays these first, together
 * with the coach's own replies, so that the last message is met in a lived-in room. Patterns then
 * say what a reply must contain and, in some suites, what it must not.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { coaches } from '../src/catalogue';
import { classify } from '../src/engines/coach/classifier';
import { composeCoachReply } from '../src/engines/coach_replies';
import type { Role } from '../src/storage/port';
import { cases, laterCases, lifeCases, type Case } from './coach_cases';

type History = { role: Role; message: string }[];

/** The coach's answer to the last message, the room holding the earlier ones. */
function answer(c: Case, coachIndex: number): string {
  // The index wraps around, so any whole number from 0 up picks a coach.
  const coach = coaches[coachIndex % coaches.length]!;
  const history: History = [];
  for (const message of c.before ?? []) {
    // The reply is composed before push changes the array, so it sees only the earlier exchanges.
    // These filler turns are composed with a roomSize of 0; the final one below gets the real
    // count, two entries for each earlier message.
    history.push({ role: 'USER', message }, { role: 'COACH', message: composeCoachReply({ coach, message, history, roomSize: 0 }) });
  }
  return composeCoachReply({ coach, message: c.message, history, roomSize: history.length });
}

/**
 * The intent and names values only complete the Case type, as answer reads nothing but message and
 * before.
 */
const reply = (message: string, coachIndex = 0, before: string[] = []) => answer({ message, intent: '', names: /./, before }, coachIndex);

// One share serves both tests of a table, and as const keeps each row a typed triple. The first
// table, being closest to everyday phrasing, is held to 8 percent and the others to 12.
for (const [name, list, share] of [
  ['phrasings unlike the examples', cases, 0.08],
  ['a second set kept out of the examples', laterCases, 0.12],
  ['milestones, patterns and needs', lifeCases, 0.12],
] as const) {
  describe(name, () => {
    it('names the intent of nearly all of them', () => {
      // The message is classified alone, without the earlier messages its case may carry.
      const wrong = list
        .filter((c) => classify(c.message).intent !== c.intent)
        .map((c) => `${c.message} -> ${classify(c.message).intent}, not ${c.intent}`);
      assert.ok(wrong.length <= list.length * share, `${wrong.length} of ${list.length}\n${wrong.join('\n')}`);
    });

    it('answers with the thing asked about, in every voice', () => {
      const wrong: string[] = [];
      for (const c of list) {
        for (let v = 0; v < coaches.length; v++) {
          const a = answer(c, v);
          if (!c.names.test(a)) wrong.push(`${c.message} (${coaches[v]!.name}) -> ${a}`);
        }
      }
      // Each miss counts per coach, so the limit is scaled by the number of coaches. A case that
      // fails in all voices uses up as much of the share here as one wrong intent does above: with
      // 50 cases at 0.12, six such cases pass.
      assert.ok(wrong.length <= list.length * coaches.length * share, `${wrong.length}\n${wrong.join('\n')}`);
    });
  });
}

describe('the place or case the user named', () => {
  const named: [string, string[], RegExp][] = [
    ['what should i wear', ['we are going bowling on friday'], /For the bowling date:.*shoes/],
    ['outfit for the date?', ['dinner at a fancy restaurant saturday'], /For the (restaurant|fancy|dinner) date/],
    ['what do i wear for drinks at a cocktail bar', [], /For the (cocktail|bar|drinks) date/],
    ['is a hoodie ok for a coffee date', [], /coffee|hoodie/i],
    ['how do i tell him im not interested over text', [], /Over text/],
    ['is it safe to go to his place on the first date', [], /public/],
    ['what should i avoid talking about on a first date', [], /exes, money/],
    ['my date is vegan and i know nothing about vegan food, where do we go', [], /vegan (cafe|restaurant|food|menu|spot|stalls)/i],
    ['he only texts me after 11pm. should i be worried', [], /during the day|daytime|daylight/i],
    ['i use a wheelchair, how do i pick a first date spot', [], /step-free/i],
    ['she doesnt drink alcohol, what kind of date do i suggest', [], /coffee|dessert|brunch/i],
    ['we both love books, where should we go', [], /bookshop|bookstore|book market/i],
    ['i forgot her birthday. what do i do', [], /sorry/i],
    ['i asked if we are exclusive and she said she needs time to think about it', [], /take your time|space|not a no/i],
    ['she is 8 years older than me, is that weird', [], /8 years/],
  ];
  for (const [message, before, must] of named) {
    it(`answers "${message}" for where it happens`, () => {
      // No misses are allowed here. In the first two rows the place is named only in the earlier
      // message, so the bowling or dinner date has to be brought over from the room.
      for (let v = 0; v < coaches.length; v++) assert.match(reply(message, v, before), must);
    });
  }
});

describe('a word said in passing', () => {
  // "bring" or "wear" in a question about something else is not a question about what to bring or wear.
  const passing: [string, RegExp, RegExp][] = [
    ['is it ok to bring up my kid on the first date?', /kid|child|parent/i, /water, a snack|wear|outfit/i],
    ['what do i bring when i meet her parents for the first time', /flowers|dessert|gift/i, /Pack light|outfit/i],
    ['should i wear my wedding ring if im divorced and dating again', /divorc|again/i, /Smart casual|dark jeans/i],
    ['is it weird to ask "what are we" after 5 dates', /\bask\b|"[^"]+"/i, /outfit|shoes|wear|How long have you been seeing/i],
  ];
  // Two patterns are needed because an answer could touch the right subject and still slip in the
  // wrong advice. For "bring up my kid" the reply must speak of a child or parent and must not
  // give a packing list.
  for (const [message, must, never] of passing) {
    it(`answers "${message}" for what it asks`, () => {
      for (let v = 0; v < coaches.length; v++) {
        const r = reply(message, v);
        assert.match(r, must, r);
        assert.doesNotMatch(r, never, r);
      }
    });
  }
});

describe('follow-up questions', () => {
  const alreadyTold: [string, string[], RegExp][] = [
    ['What should I wear on a first date at a nice restaurant?', [], /Where are you going\?/],
    ["She hasn't replied in 3 days, should I text her again?", [], /How long has it been quiet\?/],
    ['she said haha maybe when I asked for drinks', [], /What exactly did they say\?/],
    ['i am so nervous', ['I have a date on Friday'], /When is the date\?/],
    ['we have been chatting for two weeks, how do I ask her to meet', [], /How long have you been chatting\?/],
    ['how do i say no to him after 3 dates', [], /How many dates/],
  ];
  for (const [message, before, asked] of alreadyTold) {
    it(`never asks what "${message}" already told`, () => {
      for (let v = 0; v < coaches.length; v++) {
        const r = reply(message, v, before);
        // The fact may be in the message itself, as "3 days" is, or in the room, as Friday is for
        // the nervous user.
        assert.doesNotMatch(r, asked, r);
        // Dropping the question already answered is not enough: another must take its place, so
        // that the reply still ends by asking something.
        assert.match(r, /\?$/, r);
      }
    });
  }

  it('asks about paying in plain words', () => {
    for (let v = 0; v < coaches.length; v++) assert.doesNotMatch(reply('who pays on a first date', v), /whom/);
  });
});

describe('remarks far from dating', () => {
  const remarks: [string, RegExp][] = [
    ['the weather is so nice today', /lovely|nice|love that/i],
    ['my cat is sick', /sorry|hope|rough/i],
    ['what is the capital of France?', /question|wish I knew|beyond me/i],
  ];
  for (const [remark, reaction] of remarks) {
    it(`meets "${remark}" as a friend would, then offers what the coach knows`, () => {
      for (let v = 0; v < coaches.length; v++) {
        const r = reply(remark, v);
        // The reaction has to be in the first sentence, ahead of any offer of help. The next check
        // takes the whole reply, so the turn towards dating may come anywhere in it.
        assert.match(r.split(/(?<=[.!?])\s/)[0]!, reaction, r);
        assert.match(r, /date|dating|crush|love|flirt|relationship|chat/i, r);
      }
    });
  }
});
