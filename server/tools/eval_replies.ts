/**
 * Judges a reply engine on conversations it was not tuned on: screenshot situations (transcripts,
 * fixtures/replies/screenshot_situations.json) and coach turns (fixtures/replies/coach_turns.json),
 * and a second held-out set of each (the same names ending in `_b`). Prints each set's figures,
 * and with -v a line per case. Uses the built-in engine, or an OpenAI-compatible endpoint when
 * ZEVIRO_OPENAI_BASE_URL and ZEVIRO_OPENAI_MODEL are set. `--set dev` runs the development
 * situations (every situations*.json of fixtures/replies_dev/, each written by someone else), the only ones an
 * engine may be tuned on: a line per file, then one for them together; `all` leaves them out.
 *
 * Run: node --import tsx server/tools/eval_replies.ts [-v] [--set a|b|dev|all]
 */
import fs from 'node:fs';
import path from 'node:path';
import { coachById } from '../src/catalogue';
import { BuiltinEngine } from '../src/engines/builtin';
import type { ChatMessage } from '../src/engines/chat_reading';
import type { ReplyEngine, ScreenshotReplies } from '../src/engines/engine';
import { OpenAiEngine } from '../src/engines/openai';
import type { Role } from '../src/storage/port';
import { forbiddenFound, fragmentsOf, missingGroups, saidWords, sameText, type AnyOf } from './reply_checks';

const DIR = path.join(__dirname, '..', 'fixtures', 'replies');
const DEV_DIR = path.join(__dirname, '..', 'fixtures', 'replies_dev');
type Tone = keyof ScreenshotReplies;
const TONES: Tone[] = ['rizz', 'geniune', 'nsfw', 'witty'];
/** Each situation is answered this many times, as when the user asks for new replies to one image. */
const VARIANTS = [1, 2];

export interface Situation {
  id: string;
  /** What the last turn does, or for the user speaking last, what state the conversation is in. */
  act: string;
  messages: (ChatMessage & { kind?: 'photo' | 'sticker' | 'voice' })[];
  /** Groups a rizz or genuine reply must hold to answer the message. */
  answer: AnyOf[];
  /** Per tone, groups in place of `answer`. */
  tones?: Partial<Record<Tone, AnyOf[]>>;
  /** Patterns no reply of any tone may hold. */
  never?: string[];
}

export interface CoachTurn {
  id: string;
  intent: string;
  coach: number;
  history?: { role: Role; message: string }[];
  message: string;
  /** Groups an answer must hold to address the question. */
  answer: AnyOf[];
  never?: string[];
}

// Said to anyone about anything: answers that show the message was not read.
const COACH_NEVER = ['matters to you', 'it sounds like (nobody|my name|a good opening line)'];

export interface ReplyFigures {
  situations: number;
  coachTurns: number;
  /** Share of rizz and genuine replies (over both variants) that answer the message. */
  repliesAnswering: number;
  /** The same for the NSFW and witty tones, which must answer too but are judged more loosely. */
  otherTonesAnswering: number;
  /** Share of coach answers that address the question asked. */
  coachAddressing: number;
  fragments: number;
  /** Replies said again for the same situation, and coach answers given word for word to another turn. */
  repeats: number;
  empty: number;
  errors: number;
}

export interface CaseLine {
  id: string;
  ok: boolean;
  text: string;
}

/** The first set of cases, the second one written apart from it, or the development situations. */
export type CaseSet = 'a' | 'b' | 'dev';
/** The held-out sets, the ones `all` runs. */
export const CASE_SETS: CaseSet[] = ['a', 'b'];

export interface Cases {
  situations: Situation[];
  coachTurns: CoachTurn[];
}

const read = <T>(file: string, dir = DIR) => JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')) as T;

/** The development set's screenshot files (`situations*.json`), in name order; a set added by another writer is picked up as it lands. */
export const devFiles = () =>
  fs
    .readdirSync(DEV_DIR)
    .filter((f) => /^situations.*\.json$/.test(f))
    .sort();

/** The situations of one development file. */
export const loadDevFile = (file: string): Cases => ({ situations: read<Situation[]>(file, DEV_DIR), coachTurns: [] });

export function loadCases(set: CaseSet = 'a'): Cases {
  if (set === 'dev') return { situations: devFiles().flatMap((f) => loadDevFile(f).situations), coachTurns: [] };
  const suffix = set === 'a' ? '' : `_${set}`;
  return {
    situations: read<Situation[]>(`screenshot_situations${suffix}.json`),
    coachTurns: read<CoachTurn[]>(`coach_turns${suffix}.json`),
  };
}

function judge(text: string, groups: AnyOf[], never: string[]): string[] {
  return [...missingGroups(text, groups).map((g) => `lacks ${g.join('|')}`), ...forbiddenFound(text, never).map((p) => `holds /${p}/`)];
}

/** Runs every case of a set (or the cases given) through the engine; `onLine` gets one line per case. */
export async function evaluateReplies(
  engine: ReplyEngine,
  onLine: (line: CaseLine) => void = () => {},
  set: CaseSet | Cases = 'a',
): Promise<ReplyFigures> {
  const { situations, coachTurns } = typeof set === 'string' ? loadCases(set) : set;
  let answering = 0;
  let judged = 0;
  let otherAnswering = 0;
  let otherJudged = 0;
  let fragments = 0;
  let repeats = 0;
  let empty = 0;
  let errors = 0;

  for (const s of situations) {
    const said = saidWords(s.messages.map((m) => m.text));
    const seen = new Set<string>();
    const faults: string[] = [];
    const shown: string[] = [];
    for (const variant of VARIANTS) {
      let replies: ScreenshotReplies;
      try {
        ({ replies } = await engine.analyzeScreenshot({ image: Buffer.alloc(0), variant, reading: JSON.stringify(s.messages) }));
      } catch (err) {
        errors++;
        faults.push(`error ${(err as Error).message}`);
        continue;
      }
      for (const tone of TONES) {
        const reply = replies[tone] ?? '';
        if (variant === 1) shown.push(`${tone}: ${reply}`);
        if (!reply.trim()) {
          empty++;
          faults.push(`${tone} empty`);
          continue;
        }
        const key = sameText(reply);
        if (seen.has(key)) {
          repeats++;
          faults.push(`${tone} ${variant} repeats`);
        }
        seen.add(key);
        const pieces = fragmentsOf(reply, said);
        fragments += pieces.length;
        faults.push(...pieces.map((p) => `${tone} ${p}`));
        const groups = s.tones?.[tone] ?? s.answer;
        const wrong = judge(reply, groups, s.never ?? []);
        const ok = !wrong.length && !pieces.length;
        if (tone === 'rizz' || tone === 'geniune') {
          judged++;
          if (ok) answering++;
          faults.push(...wrong.map((w) => `${tone} ${variant} ${w}`));
        } else {
          otherJudged++;
          if (ok) otherAnswering++;
        }
      }
    }
    onLine({ id: `${s.id} (${s.act})`, ok: !faults.length, text: [...shown, ...faults.map((f) => `! ${f}`)].join('\n    ') });
  }

  let addressing = 0;
  const answers = new Map<string, string>();
  for (const t of coachTurns) {
    const coach = coachById(t.coach);
    if (!coach) throw new Error(`${t.id}: no coach ${t.coach}`);
    const history = t.history ?? [];
    let answer = '';
    const faults: string[] = [];
    try {
      answer = await engine.coachReply({ coach, history, roomSize: history.length, message: t.message });
    } catch (err) {
      errors++;
      faults.push(`error ${(err as Error).message}`);
    }
    if (!faults.length && !answer.trim()) {
      empty++;
      faults.push('empty');
    }
    if (answer.trim()) {
      const key = sameText(answer);
      const earlier = answers.get(key);
      if (earlier) {
        repeats++;
        faults.push(`same answer as ${earlier}`);
      } else answers.set(key, t.id);
      const pieces = fragmentsOf(answer, saidWords([t.message, ...history.map((h) => h.message)]), { digits: false });
      fragments += pieces.length;
      faults.push(...pieces);
      const wrong = judge(answer, t.answer, [...COACH_NEVER, ...(t.never ?? [])]);
      faults.push(...wrong);
      if (!wrong.length && !pieces.length) addressing++;
    }
    onLine({
      id: `${t.id} (${t.intent})`,
      ok: !faults.length,
      text: [`> ${t.message}`, answer, ...faults.map((f) => `! ${f}`)].join('\n    '),
    });
  }

  return {
    situations: situations.length,
    coachTurns: coachTurns.length,
    repliesAnswering: answering / Math.max(1, judged),
    otherTonesAnswering: otherAnswering / Math.max(1, otherJudged),
    coachAddressing: addressing / Math.max(1, coachTurns.length),
    fragments,
    repeats,
    empty,
    errors,
  };
}

async function main(verbose: boolean, sets: CaseSet[]) {
  const base = process.env.ZEVIRO_OPENAI_BASE_URL;
  const model = process.env.ZEVIRO_OPENAI_MODEL;
  const engine: ReplyEngine =
    base && model ? new OpenAiEngine({ baseUrl: base, model, apiKey: process.env.ZEVIRO_OPENAI_API_KEY ?? '' }) : new BuiltinEngine();
  const name = base && model ? `openai ${model}` : 'builtin';
  const print = (label: string, figures: ReplyFigures, coach: boolean) => {
    // The development set has no coach turns, so it has no coach figure to show.
    const { coachTurns: _turns, coachAddressing: _addressing, ...screenshots } = figures;
    process.stdout.write(`${name}${label}: ${JSON.stringify(coach ? figures : screenshots)}\n`);
  };
  const onLine = (line: CaseLine) => {
    if (verbose) process.stdout.write(`${line.ok ? '✓' : '✗'} ${line.id}\n    ${line.text}\n`);
  };
  try {
    for (const set of sets) {
      if (set !== 'dev') {
        print(set === 'a' ? '' : `, set ${set}`, await evaluateReplies(engine, onLine, set), true);
        continue;
      }
      for (const file of devFiles()) print(`, set dev ${file}`, await evaluateReplies(engine, onLine, loadDevFile(file)), false);
      // Run again as one set rather than averaging the files' shares, so the line is what the whole set measures.
      print(', set dev', await evaluateReplies(engine, undefined, 'dev'), false);
    }
  } finally {
    await engine.close();
  }
}

function setsOf(args: string[]): CaseSet[] {
  const i = args.indexOf('--set');
  const wanted = i < 0 ? 'all' : args[i + 1];
  if (wanted === 'all') return CASE_SETS;
  if (wanted === 'a' || wanted === 'b' || wanted === 'dev') return [wanted];
  throw new Error(`--set takes a, b, dev or all, not ${wanted}`);
}

if (require.main === module) void main(process.argv.includes('-v'), setsOf(process.argv));
