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
  const coach = coaches[coachIndex % coaches.length]!;
  const history: History = [];
  for (const message of c.before ?? []) {
    history.push({ role: 'USER', message }, { role: 'COACH', message: composeCoachReply({ coach, message, history, roomSize: 0 }) });
  }
  return composeCoachReply({ coach, message: c.message, history, roomSize: history.length });
}

const reply = (message: string, coachIndex = 0, before: string[] = []) => answer({ message, intent: '', names: /./, before }, coachIndex);

for (const [name, list, share] of [
  ['phrasings unlike the examples', cases, 0.08],
  ['a second set kept out of the examples', laterCases, 0.12],
  ['milestones, patterns and needs', lifeCases, 0.12],
] as const) {
  describe(name, () => {
    it('names the intent of nearly all of them', () => {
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
  ];
  for (const [message, before, must] of named) {
    it(`answers "${message}" for where it happens`, () => {
      for (let v = 0; v < coaches.length; v++) assert.match(reply(message, v, before), must);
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
        assert.doesNotMatch(r, asked, r);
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
        assert.match(r.split(/(?<=[.!?])\s/)[0]!, reaction, r);
        assert.match(r, /date|dating|crush|love|flirt|relationship|chat/i, r);
      }
    });
  }
});
