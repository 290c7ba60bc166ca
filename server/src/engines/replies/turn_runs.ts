/** Reading the runs of a conversation: who wrote last, what each run names, and the plan it makes. */
import { ABOUT, INVITE } from './act_words';
import type { About, Act, Slot, Turn } from './acts';
import { readMessage, type Facts } from './parse';

export const isText = (m: Turn) => !m.kind;

/** The first-chat topic the last of these turns talked about. */
export function topicOf(facts: Facts[]): About | undefined {
  for (const f of facts.slice().reverse()) {
    const about = ABOUT.find(([key, re]) => key !== 'plan' && key !== 'fun' && re.test(f.lower))?.[0];
    if (about) return about;
  }
  return undefined;
}

export function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

/** The last run of turns by one side, and the turns before it. */
export function lastRun(turns: Turn[], from: Turn['from'], end = turns.length): { run: Turn[]; start: number } {
  let start = end;
  while (start > 0 && turns[start - 1]!.from === from) start--;
  return { run: turns.slice(start, end), start };
}

export const factsOf = (run: Turn[]) => run.filter(isText).map((m) => readMessage(m.text));

/** Said back from the user's side: the other person's words are turned, the user's own are not. */
export function thingsOf(facts: Facts[], own: boolean): string[] {
  return facts
    .slice()
    .reverse()
    .flatMap((f) => (own ? f.ownThings : f.things));
}

// "How was the climbing gym?" asks about what happened; "how about ..." is caught as an invitation.
// "do you like dogs?" asks about a liking: a yes to it agrees to no plan.
export const proposes = (f: Facts) =>
  INVITE.test(f.lower) ||
  !!f.day ||
  !!f.time ||
  (!!f.asks && f.asks !== 'why' && f.asks !== 'how' && !(f.asks === 'yes/no' && LIKING_ONLY.test(f.lower) && !f.activity && !f.place));
const LIKING_ONLY =
  /^(\W*(so|and|ok|okay|wait|also|btw|omg|haha\w*|lol)[\s,!.]+)*(do|did|are|have|r) (you|u|ya) (like|love|enjoy|into|a fan of|prefer|have|ever|watch|read|play|cook|believe|know|remember|speak|drink|smoke)\b/;

export function planSlots(facts: Facts[], own: boolean): Act['slots'] {
  const slots: Act['slots'] = {};
  for (const f of facts.slice().reverse()) {
    slots.day ??= f.day;
    slots.time ??= f.time;
    // Where and what to do come from a message that proposes, not from any noun of the run ("the hotel
    // does have a band", "how was the climbing gym" before "tacos friday?").
    if (!proposes(f)) continue;
    slots.place ??= own ? f.ownPlace : f.place;
    slots.activity ??= own ? f.ownActivity : f.activity;
  }
  return slots;
}

export const merge = (a: Act['slots'], b: Act['slots']): Act['slots'] => {
  const out = { ...b };
  for (const [k, v] of Object.entries(a)) if (v) out[k as Slot] = v;
  return out;
};

/** A question that only names a day or time ("Saturday?", "Friday at 8?"): a plan proposed, or a counter. */
export function isWhenProposal(f: Facts): boolean {
  if (!f.question || (!f.day && !f.time)) return false;
  // "Saturday works! What time?" settles the day and asks for the hour.
  if (/\b(what|when|where|which|who)\b/.test(normalise(f.question).replace(/\bwhat about\b/g, ''))) return false;
  const rest = normalise(f.question)
    .replace(/\b(how|what) about\b|\b(this|next|on|at|around|or|maybe|then|instead|works?|good|ok|okay|please|yes|yeah)\b/g, ' ')
    .replace(
      /\b(monday|tuesday|wednesday|thursday|friday|saturday|sunday)s?\b|\b(tonight|tomorrow|night|morning|evening|afternoon|weekend)\b/g,
      ' ',
    )
    .replace(/\b(tues?|weds?|thurs?|thu|fri|sat|sun|mon)\b/g, ' ')
    .replace(/\d{1,2}(:\d\d)?\s?(am|pm)?|\bnoon\b|\bmidnight\b|[?!.,]/g, ' ')
    .trim();
  return rest.split(/\s+/).filter(Boolean).length <= 2;
}

export const normalise = (s: string) => s.toLowerCase().replace(/[’‘]/g, "'");
