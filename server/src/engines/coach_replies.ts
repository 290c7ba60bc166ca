import { coaches, type Coach } from '../catalogue';
import { moodOf } from './coach/classifier';
import { topicOf } from './coach/follow_up';
import { intentById } from './coach/knowledge';
import { fittingTip, stillOpen } from './coach/asked';
import { leadIn } from './coach/read_back';
import { roomFacts, type RoomFacts } from './coach/room_facts';
import { unclear } from './coach/small_talk';
import type { CoachReplyInput } from './engine';

/** A whole reply is not sent again while it is among this many of the coach's last messages. */
const NO_REPEAT_WINDOW = 5;

/** A stable hash of a text (FNV-1a), so two different messages start at different lines. */
function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

// Each part of an answer draws its own number from the message: with one shared seed, two messages that
// collide on it collide on every part, and get the same answer word for word.
const PART = { reaction: 1, line: 2, take: 3, tip: 4, ask: 5, hook: 6, second: 7, leadIn: 8 } as const;
function draw(hash: number, part: keyof typeof PART): number {
  let x = Math.imul(hash ^ Math.imul(PART[part], 0x846ca68b), 0x85ebca6b) >>> 0;
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35) >>> 0;
  return ((x ^ (x >>> 16)) >>> 0) % 65_536;
}

type Said = readonly string[];

/** Where the part was last said among the coach's messages (oldest first); -1 when not among them. */
function lastSaid(said: Said, part: string): number {
  for (let i = said.length - 1; i >= 0; i--) if (said[i]!.includes(part)) return i;
  return -1;
}

/** The first part of the list, from `start` on, not said lately; else the one said longest ago. */
function choose(list: readonly string[], start: number, said: Said): string | undefined {
  let best: string | undefined;
  let bestAt = Infinity;
  for (let i = 0; i < list.length; i++) {
    const part = list[(start + i) % list.length]!;
    const at = lastSaid(said, part);
    if (at < 0) return part;
    if (at < bestAt) {
      best = part;
      bestAt = at;
    }
  }
  return best;
}

function fill(hook: string, facts: RoomFacts): string | undefined {
  let missing = false;
  const text = hook.replace(/\{(day|interest|name|own|shown)\}/g, (_, key: keyof RoomFacts) => {
    const value = facts[key];
    if (!value) missing = true;
    return value ?? '';
  });
  return missing ? undefined : text.charAt(0).toUpperCase() + text.slice(1);
}

// A question the room already answered is not asked again.
function open(ask: string, facts: RoomFacts, userText: string): boolean {
  if (facts.day && /^When (is|are)/.test(ask)) return false;
  if (facts.interest && /(enjoy|like) doing/.test(ask)) return false;
  if (facts.own && /love doing|ask you about/.test(ask)) return false;
  if ((facts.shown || facts.interest) && /on their profile/.test(ask)) return false;
  return stillOpen(ask, userText);
}

// "ok" after a hard feeling is not a cue for a pep talk.
const afterFeeling = [
  "Okay. I'm here if you want to talk more about it.",
  'Alright. Be gentle with yourself today.',
  "Okay. Take your time, there's no rush.",
];

// A remark far from dating is met as a friend would, before the coach says what it can help with.
const reactions: Readonly<Record<ReturnType<typeof moodOf>, readonly string[]>> = {
  question: [
    'Good question! That one is outside what I know.',
    'Ha, I wish I knew! That is not my area.',
    'Honestly, that one is beyond me.',
  ],
  good: ['That sounds lovely!', 'Oh, nice!', 'Nice, enjoy it!'],
  bad: ["Oh no, I'm sorry to hear that.", "That sounds rough, I'm sorry.", 'Oh no, I hope it gets better soon.'],
  plain: ['Ha, fair enough!', 'Noted!', "Okay, I'm with you."],
};

function voiceIndex(coach: Coach): number {
  const i = coaches.findIndex((c) => c.id === coach.id);
  return i < 0 ? 0 : i;
}

// Each coach says a line to send in its own words.
const TRY: readonly string[] = ['You could say:', 'Send:', 'Something gentle, like:', 'Go with:', 'Try saying:', 'Hit them with:'];
function inVoice(tip: string | undefined, v: number): string | undefined {
  return tip?.replace(/^Try:/, TRY[v] ?? 'Try:');
}

const WEEKDAY = /\b(mon|tues|wednes|thurs|fri|satur|sun)day\b/gi;
function otherDay(tip: string, day: string): boolean {
  return (tip.match(WEEKDAY) ?? []).some((d) => d.toLowerCase() !== day.toLowerCase());
}

// A message asking for words to send wants a line in quotes, not a principle.
const WANTS_WORDS = /\b(say|text|send|write|line|word|words|example|message|reply|tell)\b/i;

// "How do I ask if we are exclusive" wants the words to use, whatever the topic.
const ASKS_HOW_TO_SAY =
  /\bhow (do|can|should|would) (i|we) (say|tell|ask|text|word|explain|bring (it|this) up|break up|apologi[sz]e|let (him|her|them) down)\b/i;

function compose(input: CoachReplyInput): string {
  const { coach, message, history } = input;
  const said = history.filter((m) => m.role === 'COACH').map((m) => m.message);
  const earlier = history.filter((m) => m.role === 'USER').map((m) => m.message);
  const v = voiceIndex(coach);
  const hash = textHash(message);
  // Coaches answering one message start at different lines; one coach answering two messages, too.
  const seed = (part: keyof typeof PART) => draw(hash, part) + v;
  const { intent: found, second, more, followUp } = topicOf(message, earlier);
  const lastIntent = earlier.length ? topicOf(earlier.at(-1)!, earlier.slice(0, -1)).intent : undefined;

  if (found?.id === 'ack' && lastIntent?.kind === 'feeling') return choose(afterFeeling, seed('line'), said)!;
  if (found?.id === 'off_topic') {
    return `${choose(reactions[moodOf(message)], seed('reaction'), said)} ${choose([...found.voice[v]!, ...(found.tips ?? [])], seed('line'), said)}`;
  }
  // Small talk answers in the coach's own words first, the shared lines after.
  if (found?.kind === 'small') return choose([...found.voice[v]!, ...(found.tips ?? [])], 0, said)!;
  const topic = found ?? unclear;
  const userMessages = [...earlier, message];
  const facts = roomFacts(userMessages);
  const fit = choose(fittingTip(topic.fits, [...userMessages].reverse()), v, said);
  // What the match likes or the user does is more personal than the weekday, so it goes first.
  const filled = (topic.hooks ?? []).flatMap((h) => {
    const text = fill(h, facts);
    return text ? [{ text, personal: /\{(interest|own|name|shown)\}/.test(h) }] : [];
  });
  const hooks = (filled.some((h) => h.personal) ? filled.filter((h) => h.personal) : filled).map((h) => h.text);
  // A list written one line for each coach is said in that coach's voice.
  const hook = choose(hooks, topic.hooks?.length === coaches.length || hooks.length === coaches.length ? v : seed('hook'), said);
  const freshHook = hook && lastSaid(said, hook) < 0 ? hook : undefined;
  // A tip that names another day than the user's date would answer a different plan.
  const tips = (topic.tips ?? []).filter((t) => !facts.day || !otherDay(t, facts.day));
  const wordsWanted = (followUp && WANTS_WORDS.test(message)) || ASKS_HOW_TO_SAY.test(message) ? tips.filter((t) => /"[^"]+"/.test(t)) : [];
  // A tip for the place or case the user named beats a general one; else the first two tips are
  // each a whole answer, and coaches take turns leading with them. A hook with a line to say is itself the tip.
  const tip =
    freshHook && /"[^"]+"/.test(freshHook)
      ? undefined
      : fit && lastSaid(said, fit) < 0 && (!wordsWanted.length || /"[^"]+"/.test(fit))
        ? fit
        : choose(wordsWanted.length ? wordsWanted : tips, (draw(hash, 'tip') + v) % 2, said);
  // Coaches that lead with the same tip ask different questions.
  const asks = (topic.asks ?? []).filter((a) => open(a, facts, userMessages.join('\n')));
  // When the user already told everything the questions would ask, or let them pass, the coach's own closer asks instead.
  const freshAsks = asks.filter((a) => lastSaid(said, a) < 0);
  const closers = coach.voice.closers.filter((c) => c.endsWith('?'));
  const ask = choose(freshAsks.length ? freshAsks : closers.length ? closers : asks, draw(hash, 'ask') + Math.floor(v / 2), said);
  // A follow-up on the same topic opens with something new, not the coach's first take again.
  const take = choose(topic.voice[v]!, seed('take'), said)!;
  const again = followUp && !more && lastSaid(said, take) >= 0 ? intentById.get('more')?.voice[v] : undefined;
  const parts = [
    // "Tell me more" continues with new advice, not the coach's first take again.
    more ? choose(more.voice[v]!, seed('take'), said) : again ? choose(again, seed('take'), said) : take,
    // A hard feeling is met before the advice; a noun of the message said back in a stock frame
    // ("Let's unpack your cat") or a stock line ("Plain and simple.") says nothing, so advice goes without.
    topic.kind === 'feeling' ? choose(leadIn(v), draw(hash, 'leadIn'), []) : undefined,
    freshHook,
    inVoice(tip, v),
    // The second question of the message gets the coach's take on it too.
    second && choose(second.voice[v]!, seed('second'), said),
    ask,
  ];
  return parts.filter(Boolean).join(' ');
}

/**
 * A reply to the user's message in this coach's voice. Never empty and never throws: a reply the
 * coach sent among its last few messages gets one of the coach's own closers added instead.
 */
export function composeCoachReply(input: CoachReplyInput): string {
  let reply: string;
  try {
    reply = compose(input).trim();
  } catch {
    reply = '';
  }
  if (!reply) reply = input.coach.voice.hello;
  const recent = input.history
    .filter((m) => m.role === 'COACH')
    .slice(-NO_REPEAT_WINDOW)
    .map((m) => m.message);
  if (recent.includes(reply)) {
    const extras = [...input.coach.voice.closers, ...input.coach.voice.openers];
    const fresh = extras.map((e) => `${reply} ${e}`).find((r) => !recent.includes(r));
    if (fresh) reply = fresh;
  }
  return reply;
}
