/**
 * The coach's development turns (fixtures/replies_dev/coach_turns.json), the only coach turns the
 * built-in coach may be tuned on: each answer must hold the words a right answer holds, and none of
 * the echoes that say the question back instead of answering it. With -v, a line per turn.
 *
 * Run: node --import tsx server/tools/eval_coach_dev.ts [-v]
 */
import fs from 'node:fs';
import path from 'node:path';
import { coachById } from '../src/catalogue';
import { composeCoachReply } from '../src/engines/coach_replies';
import type { CoachTurn } from './eval_replies';
import { forbiddenFound, fragmentsOf, missingGroups, saidWords, sameText } from './reply_checks';

const FILE = path.join(__dirname, '..', 'fixtures', 'replies_dev', 'coach_turns.json');

// Lines that say the question or a bare noun back: filler to the person who asked.
export const ECHOES = [
  'matters to you',
  "you're (asking|wondering) (how|what|when|where|whether)",
  'you want to know (how|what|when|where|whether)',
  "here's the plan\\.",
  'i love this question',
  'is a good question to sit with',
  'fair question\\.',
  '^(the|your|his|her|their) \\S+( \\S+)?, (i hear you|got it|noted|understood)\\b',
  // A noun of the message said back in a stock frame: "Let's unpack your cat", "I'm glad you mentioned the date".
  "let's (think about|look closely at|look at|unpack|sort out|work with|talk about) (the|your|his|her|their) ",
  "(i'm glad you (told me about|mentioned)|thanks? (you )?for (telling me|sharing) about|we can handle) (the|your|his|her|their) ",
  '(good|nice), (the|your|his|her|their) [a-z ]+ is useful to know',
  // Lead-ins that say nothing about the case.
  '(softly does it|one step, today|plain and simple|short version|straight answer|simple drill|eyes on the goal|game plan time|consider this)\\.',
];

export interface DevFigures {
  turns: number;
  addressing: number;
  repeats: number;
  empty: number;
}

export function evaluateCoachDev(onLine: (ok: boolean, text: string) => void = () => {}): DevFigures {
  const turns = JSON.parse(fs.readFileSync(FILE, 'utf8')) as CoachTurn[];
  const seen = new Map<string, string>();
  let addressing = 0;
  let repeats = 0;
  let empty = 0;
  for (const t of turns) {
    const coach = coachById(t.coach);
    if (!coach) throw new Error(`${t.id}: no coach ${t.coach}`);
    const history = t.history ?? [];
    const answer = composeCoachReply({ coach, history, roomSize: history.length, message: t.message });
    const faults: string[] = [];
    if (!answer.trim()) {
      empty++;
      faults.push('empty');
    }
    const key = sameText(answer);
    if (seen.has(key)) {
      repeats++;
      faults.push(`same answer as ${seen.get(key)}`);
    } else seen.set(key, t.id);
    faults.push(...missingGroups(answer, t.answer).map((g) => `lacks ${g.join('|')}`));
    faults.push(...forbiddenFound(answer, [...ECHOES, ...(t.never ?? [])]).map((p) => `holds /${p}/`));
    faults.push(...fragmentsOf(answer, saidWords([t.message, ...history.map((h) => h.message)]), { digits: false }));
    if (!faults.length) addressing++;
    onLine(
      !faults.length,
      [`${t.id} (${t.intent}, coach ${t.coach})`, `> ${t.message}`, answer, ...faults.map((f) => `! ${f}`)].join('\n    '),
    );
  }
  return { turns: turns.length, addressing: addressing / Math.max(1, turns.length), repeats, empty };
}

if (require.main === module) {
  const verbose = process.argv.includes('-v');
  const figures = evaluateCoachDev((ok, text) => {
    if (verbose) process.stdout.write(`${ok ? '✓' : '✗'} ${text}\n`);
  });
  process.stdout.write(`builtin coach, set dev: ${JSON.stringify(figures)}\n`);
}
