/** A reply per tone: the act's lines whose slots the conversation fills, each checked before it is sent. */
import type { ScreenshotReplies } from '../engine';
import type { Act, Slot } from './acts';
import { aboutPhrases, bank, tones, type Tone } from './bank';
import { leadLines } from './phrases_leads';
import { takenIn } from './phrases_promises';

const SLOT = /\{(at )?(\w+)\}/g;
const TIME =
  /^((1[0-2]|0?[1-9])(:[0-5]\d)?(am|pm)?|([01]?\d|2[0-3]):[0-5]\d|noon|midnight|one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve)$/i;
// Words of a messaging app's screen, never of a message a person wrote.
const CHROME = new Set(
  'delivered seen typing online offline imessage sms message messages send sent edited forwarded receipt receipts tap swipe unmatch keyboard gif am pm'.split(
    ' ',
  ),
);

const capitalise = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** Whether a value taken from the conversation may be said back: whole words, no digit but a time's, no chrome. */
function sayable(slot: Slot, value: string): boolean {
  if (slot === 'time') return TIME.test(value);
  // Made of values already checked one by one.
  if (slot === 'plan') return value.length <= 48;
  const words = value.split(/\s+/);
  // A question's own words and our made-up answer to it run longer than a thing named in passing.
  const longest = slot === 'asked' || slot === 'answer' || slot === 'other' || slot === 'stated' ? 60 : 40;
  return (
    value.length <= longest &&
    !/\d/.test(value) &&
    words.every((w) => w.length > 1 || /^(a|I|&)$/.test(w)) &&
    // "seen the northern lights": a verb the question opened with, not the app's read receipt.
    !words.slice(slot === 'done' ? 1 : 0).some((w) => CHROME.has(w.toLowerCase())) &&
    !/\b(\p{L}+)\s+\1\b/iu.test(value)
  );
}

const EVENT =
  /^(party|birthday party|dinner party|house party|picnic|game night|movie night|quiz night|trivia night|concert|gig|show|game|match|wedding|festival|barbecue|bbq|housewarming|quiz|pub quiz|exhibition|play|screening|opening|launch)$/i;
const WEEKDAY = /^(monday|tuesday|wednesday|thursday|friday|saturday|sunday)$/i;

/**
 * The whole plan in one phrase, from what was named of it: "drinks at the Rusty Anchor on Saturday",
 * "Friday at 8", "sushi tomorrow". A time alone is no plan to look forward to.
 */
export function planOf(slots: Act['slots']): { text: string; parts: number } | undefined {
  const ok = (slot: Slot) => {
    const value = slots[slot];
    return value !== undefined && sayable(slot, value) ? value : undefined;
  };
  const [place, day, time] = [ok('place'), ok('day'), ok('time')];
  // "the botanical garden" read as both the place and what to do there is said once.
  // "market at the Night Market" says the market twice.
  const bare = (s: string) => s.toLowerCase().replace(/^(a|an|the|that|this|some) /, '');
  const activity = ok('activity') && place && bare(place).includes(bare(ok('activity')!)) ? undefined : ok('activity');
  // An event is one particular event: "the party on Saturday", not "party on Saturday".
  const event = activity?.replace(/^(a|an) /i, '');
  const head = (event && EVENT.test(event) ? `the ${event}` : activity) ?? place;
  if (!head && !day) return undefined;
  const words = [
    head,
    activity && place ? `at ${place}` : undefined,
    day && (head && WEEKDAY.test(day) ? `on ${day}` : day),
    time && `at ${time}`,
  ].filter(Boolean);
  const text = words.join(' ');
  return { text, parts: words.length };
}

/** A line with its slots filled, or nothing when the conversation cannot fill a slot it needs. */
export function fill(line: string, given: Act['slots']): { text: string; used: number } | undefined {
  let missing = false;
  let used = 0;
  const plan = /\{plan\}/i.test(line) ? planOf(given) : undefined;
  const slots: Act['slots'] = plan ? { ...given, plan: plan.text } : given;
  if (plan) used += plan.parts - 1;
  const text = line.replace(SLOT, (_, at: string | undefined, name: string) => {
    const key = name.toLowerCase() as Slot;
    const value = slots[key];
    const ok = value !== undefined && sayable(key, value);
    if (at) {
      if (ok) used++;
      return ok ? ` at ${value}` : '';
    }
    if (!ok) missing = true;
    used++;
    return ok ? (name === key ? value : capitalise(value)) : '';
  });
  if (missing) return undefined;
  // A slot that ends where the line goes on with the same word ("I love love") reads as a misprint.
  if (doubled(text) > doubled(line)) return undefined;
  return { text, used };
}

const doubled = (text: string) => text.match(/\b(\p{L}+)\s+\1\b/giu)?.length ?? 0;

const needsSlot = (line: string) => /\{(?!at )\w+\}/.test(line);

function seedOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

/** The lines for one tone in the order variants take them: about the question first, then named things, then the rest. */
export function linesFor(act: Act, tone: Tone): string[] {
  const own = bank[act.oneWord ? 'oneWord' : act.type]?.[tone] ?? bank.statement![tone];
  const about = (act.about ? (aboutPhrases[act.about]?.[tone] ?? []) : [])
    .map((l) => fill(l, act.slots)?.text)
    .filter((t) => t !== undefined);
  const slotted = own
    .filter(needsSlot)
    .map((l) => fill(l, act.slots))
    .filter((f) => f !== undefined)
    .sort((a, b) => b.used - a.used)
    .map((f) => f.text);
  const free = own
    .filter((l) => !needsSlot(l))
    .map((l) => fill(l, act.slots)?.text)
    .filter((t) => t !== undefined);
  const turn = free.length ? seedOf(act.seedText) % free.length : 0;
  return [...new Set([...about, ...slotted, ...free.slice(turn), ...free.slice(0, turn)])];
}

// The user's answer asks "you?" back: once they have said theirs, that question is already answered.
const ASKS_BACK =
  /([.!?,]|^)\s*(?:(?:what|how) about you|and you|you|your turn|any plans|and yours)[?.!]*(?:\s*\p{Extended_Pictographic}\uFE0F?)*\s*$/iu;

/** "probably hiking. you?": their part taken in first, then the user's own answer. */
function withTakenIn(act: Act, tone: Tone, variant: number, reply: string): string {
  if (!act.slots.told) return reply;
  const lines = takenIn[tone];
  const opener = fill(lines[(((variant - 1) % lines.length) + lines.length) % lines.length]!, act.slots)?.text;
  if (!opener) return reply;
  const answer = reply.replace(ASKS_BACK, '$1').replace(/[\s,]+$/, '');
  return `${opener} ${/[.!?)\p{Extended_Pictographic}]$/u.test(answer) ? answer : `${answer}.`}`;
}

/** "sorry been so busy with exams" "how have you been": the exams taken in before the answer. */
function withLead(act: Act, tone: Tone, variant: number, reply: string): string {
  if (!act.lead) return reply;
  const all = leadLines[act.lead.kind][tone];
  // "Congrats on your new puppy!" before a reply that names the puppy again says it twice.
  const slots = { thing: act.lead.thing && act.lead.thing !== act.slots.thing ? act.lead.thing : undefined };
  const lines = [...all.filter(needsSlot), ...all.filter((l) => !needsSlot(l))]
    .map((l) => fill(l, slots)?.text)
    .filter((t) => t !== undefined);
  const lead = lines[(((variant - 1) % lines.length) + lines.length) % lines.length];
  // After bad news no tone winks, whatever the answer after it.
  const body = act.lead.kind === 'bad' ? reply.replace(/\s*[😉😏😈]/gu, '') : reply;
  return lead ? `${lead} ${body}` : body;
}

/** Four replies for one act; `variant` walks each tone's lines, so the sets of one image differ. */
export function repliesFor(act: Act, variant: number): ScreenshotReplies {
  const out = {} as ScreenshotReplies;
  const taken = new Set<string>();
  for (const tone of tones) {
    const lines = linesFor(act, tone);
    const start = (((variant - 1) % lines.length) + lines.length) % lines.length;
    let reply = lines[start]!;
    for (let k = 1; taken.has(reply) && k < lines.length; k++) reply = lines[(start + k) % lines.length]!;
    taken.add(reply);
    out[tone] = withLead(act, tone, variant, withTakenIn(act, tone, variant, reply));
  }
  return out;
}
