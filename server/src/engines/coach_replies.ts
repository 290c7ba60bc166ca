import { coaches, type Coach } from '../catalogue';
import { moodOf } from './coach/classifier';
import { topicOf } from './coach/follow_up';
import { intentById } from './coach/knowledge';
import { fittingTip, stillOpen } from './coach/asked';
import { roomFacts, type RoomFacts } from './coach/room_facts';
import { unclear } from './coach/small_talk';
import type { CoachReplyInput } from './engine';

/** A whole reply is not sent again while it is among this many of the coach's last messages. */
const NO_REPEAT_WINDOW = 5;

/** A stable small number from a text, so two different messages start at different lines. */
function textSeed(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h % 997;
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
  const text = hook.replace(/\{(day|interest|name|own)\}/g, (_, key: keyof RoomFacts) => {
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

function compose(input: CoachReplyInput): string {
  const { coach, message, history } = input;
  const said = history.filter((m) => m.role === 'COACH').map((m) => m.message);
  const earlier = history.filter((m) => m.role === 'USER').map((m) => m.message);
  const v = voiceIndex(coach);
  const seed = textSeed(message) + v;
  const { intent: found, second, more, followUp } = topicOf(message, earlier);
  const lastIntent = earlier.length ? topicOf(earlier.at(-1)!, earlier.slice(0, -1)).intent : undefined;

  if (found?.id === 'ack' && lastIntent?.kind === 'feeling') return choose(afterFeeling, seed, said)!;
  if (found?.id === 'off_topic') {
    return `${choose(reactions[moodOf(message)], seed, said)} ${choose([...found.voice[v]!, ...(found.tips ?? [])], seed, said)}`;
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
    return text ? [{ text, personal: /\{(interest|own|name)\}/.test(h) }] : [];
  });
  const hooks = (filled.some((h) => h.personal) ? filled.filter((h) => h.personal) : filled).map((h) => h.text);
  const hook = choose(hooks, topic.hooks?.length === coaches.length ? v : seed, said);
  const freshHook = hook && lastSaid(said, hook) < 0 ? hook : undefined;
  // A tip that names another day than the user's date would answer a different plan.
  const tips = (topic.tips ?? []).filter((t) => !facts.day || !otherDay(t, facts.day));
  const wordsWanted = followUp && WANTS_WORDS.test(message) ? tips.filter((t) => /"[^"]+"/.test(t)) : [];
  // A tip for the place or case the user named beats a general one; else the first two tips are
  // each a whole answer, and coaches take turns leading with them. A hook with a line to say is itself the tip.
  const tip =
    freshHook && /"[^"]+"/.test(freshHook)
      ? undefined
      : fit && lastSaid(said, fit) < 0 && (!wordsWanted.length || /"[^"]+"/.test(fit))
        ? fit
        : choose(wordsWanted.length ? wordsWanted : tips, v % 2, said);
  // Coaches that lead with the same tip ask different questions.
  const asks = (topic.asks ?? []).filter((a) => open(a, facts, userMessages.join('\n')));
  // When the user already told everything the questions would ask, or let them pass, the coach's own closer asks instead.
  const freshAsks = asks.filter((a) => lastSaid(said, a) < 0);
  const closers = coach.voice.closers.filter((c) => c.endsWith('?'));
  const ask = choose(freshAsks.length ? freshAsks : closers.length ? closers : asks, textSeed(message) + Math.floor(v / 2), said);
  // A follow-up on the same topic opens with something new, not the coach's first take again.
  const take = choose(topic.voice[v]!, seed, said)!;
  const again = followUp && !more && lastSaid(said, take) >= 0 ? intentById.get('more')?.voice[v] : undefined;
  const parts = [
    // "Tell me more" continues with new advice, not the coach's first take again.
    more ? choose(more.voice[v]!, seed, said) : again ? choose(again, seed, said) : take,
    freshHook,
    inVoice(tip, v),
    // The second question of the message gets the coach's take on it too.
    second && choose(second.voice[v]!, seed, said),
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
