import type { ChatMessage } from './chat_reading';
import type { ScreenshotReplies } from './engine';
import { pick, senseOf, type Kind, type Sense } from './text_topics';
import { followUps, openers, replies, tails, type ReplyKind } from './reply_templates';

export type Tone = keyof ScreenshotReplies;
const tones: Tone[] = ['rizz', 'geniune', 'nsfw', 'witty'];

/** Joins a run of bubbles as sentences, so a bubble without a full stop does not run into the next one. */
function asSentences(texts: string[]): string {
  return texts.map((t) => (/[.!?…]$/.test(t.trim()) ? t.trim() : `${t.trim()}.`)).join(' ');
}

const capitalise = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** The templates whose slots this message can fill, filled in, those naming most of the message first. */
function usable(templates: readonly string[], sense: Sense): string[] {
  const slots: Record<string, string | undefined> = {
    topic: sense.topic,
    plan: sense.plan,
    when: sense.when,
    feeling: sense.feeling,
    asked: sense.asked,
  };
  const filled = templates.flatMap((t) => {
    let missing = false;
    let used = 0;
    const text = t.replace(/\{(\w+)\}/g, (_, name: string) => {
      const key = name.toLowerCase();
      const value = slots[key];
      if (!value) missing = true;
      used++;
      return value ? (name === key ? value : capitalise(value)) : '';
    });
    return missing ? [] : [{ text: capitalise(text), used }];
  });
  return filled.sort((a, b) => b.used - a.used).map((f) => f.text);
}

/** Four replies from templates of each tone; `variant` walks through them, so every analysis gets a new set. */
function choose(sets: Record<Tone, readonly string[]>, fallback: Record<Tone, readonly string[]>, sense: Sense, variant: number) {
  const out = {} as ScreenshotReplies;
  for (const tone of tones) {
    const own = usable(sets[tone], sense);
    const list = own.length ? own : usable(fallback[tone], sense);
    // Once every template was used, a tail keeps the next sets different from the earlier ones.
    out[tone] = pick(list, variant - 1) + pick(tails[tone], Math.floor((variant - 1) / list.length));
  }
  return out;
}

function kindSet(kind: Kind, sense: Sense): Record<Tone, readonly string[]> {
  const key: ReplyKind = kind === 'question' ? (sense.asks === 'yes/no' ? 'question:yesno' : 'question:open') : kind;
  return replies[key];
}

/**
 * Replies for a conversation: to the other person's last messages when they wrote last, or a
 * follow-up to the user's own last message when the user did.
 */
export function composeReplies(messages: ChatMessage[], variant: number): ScreenshotReplies {
  const last = messages[messages.length - 1];
  if (!last) return choose(openers, openers, { kind: 'greeting' }, variant);
  let start = messages.length - 1;
  while (start > 0 && messages[start - 1]!.from === last.from) start--;
  const text = asSentences(messages.slice(start).map((m) => m.text));
  // The user's own words are followed up from the user's side, so "my" stays "my".
  if (last.from === 'me') return choose(followUps, followUps, senseOf(text, false), variant);
  const sense = senseOf(text);
  return choose(kindSet(sense.kind, sense), replies.statement, sense, variant);
}
