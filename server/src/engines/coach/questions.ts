/**
 * The questions a message asks. A long message often tells a story first and asks at the end, or asks
 * two things at once ("what do I wear, and who pays?"): each part is classified, and the message's own
 * intent is the part that reads clearest, the whole message included.
 */
import { classify, type Classified } from './classifier';
import { intentById } from './knowledge';

export interface Asked {
  /** The intent the answer is about. */
  main: Classified;
  /** A second, different question of the same message, answered after the first. */
  second?: Classified;
}

// Sentence ends, and the joints where a second question starts.
const PARTS = /(?<=[.?!…])\s+|\s*(?:,\s*(?:and|but|also|plus)\b|\balso\b|\band (?=(?:what|who|where|when|how|should|do|is|can)\b))\s*/i;

const cache = new Map<string, Asked>();
/** A second question is answered only when its part reads at least this clearly. */
const SECOND_FLOOR = 0.3;
const MAX_PARTS = 6;
/** The question at the end of a story is the topic when it reads at least this clearly. */
const LAST_QUESTION_FLOOR = 0.3;
const QUESTION = /\?\s*$|^(what|how|should|where|when|which|who|why|is|are|can|could|do|does|will|would)\b/i;

function parts(text: string): string[] {
  return text
    .split(PARTS)
    .map((p) => p?.trim())
    .filter((p): p is string => !!p && /[a-z]/i.test(p));
}

// A part made only of these words asks nothing of its own: "what do I say", "how do I know for sure".
const GENERIC = new Set(
  'what how do does did i you u me my we it is are the a an to for sure say tell know so even then now ok okay just tho though that this wtf mean means bro lol like'.split(
    ' ',
  ),
);
const asksSomething = (part: string) => (part.toLowerCase().match(/[a-z']+/g) ?? []).some((w) => !GENERIC.has(w));

// What the whole message reads as when it is none of these still comes from its clearest part.
const VAGUE = new Set(['unknown', 'off_topic', 'more']);
// Only a question of substance is a second question: "ty!! that helps" is one thanks, not two.
const substantial = (c: Classified) => ['advice', 'feeling'].includes(intentById.get(c.intent)?.kind ?? '');

// "hey! quick q, ..." greets and then asks: the greeting is not the question.
const OPENING =
  /^\s*(?:(?:hey+|hi+|hello+|yo|hiya|ok(?:ay)?|so+|um+|hm+|well|coach|quick (?:q|question)|question|help|pls|please)\b[\s,!.:?-]*)+/i;

function withoutOpening(text: string): string {
  const rest = text.replace(OPENING, '');
  return rest.split(/\s+/).length >= 3 ? rest : text;
}

// Asking for a first message is asking for an opener, whatever it says about their photos or bio: the
// words of the profile otherwise outvote the one word that says what is wanted.
const OPENER_WORDS =
  /\b(opener|opening (line|message|text)|icebreaker|first (message|msg|text|txt|line|thing to (say|send|text))|open (with|on)|what (do|should|can) i (say|send|text) first)\b/i;
const ABOUT_THEIR_PROFILE =
  /\b(who|whose|with)\b.*\b(posted|bio|profile|pics?|photos?|pictures?|selfies?)\b|\bwho\s+\w+s\b|\b(her|his|their) (bio|profile|pics?|photos?|pictures?)\b/i;
const ASKS_WHAT_TO_SAY = /\b(what (do|should|can|would) (i|u) (say|send|text|write)|how (do|should|can) (i|u) (open|start))\b/i;
// A pickup line, a text after a date or a first photo of one's own is its own question.
const NOT_AN_OPENER = /\bpick ?-?up lines?\b|\bafter (the|our|a|my|last|first) (date|night)|\bmy (first|main) (photo|pic|picture)/i;

function opener(text: string, main: Classified): Classified {
  if (main.intent === 'opener' || NOT_AN_OPENER.test(text)) return main;
  const wanted = OPENER_WORDS.test(text) || (ASKS_WHAT_TO_SAY.test(text) && ABOUT_THEIR_PROFILE.test(text));
  return wanted ? { intent: 'opener', confidence: Math.max(main.confidence, LAST_QUESTION_FLOOR), words: main.words } : main;
}

function readMessage(message: string): Asked {
  const asked = readParts(message);
  const main = opener(withoutOpening(message), asked.main);
  if (main === asked.main) return asked;
  return asked.second && asked.second.intent !== 'opener' ? { main, second: asked.second } : { main };
}

function readParts(message: string): Asked {
  const text = withoutOpening(message);
  const whole = classify(text);
  // A long story is read by its last sentences, where the question usually is; each part costs a classification.
  const list = parts(text).filter(asksSomething).slice(-MAX_PARTS);
  if (list.length < 2) return { main: whole };
  const read = list.map((p) => classify(p));
  const each = read.filter((c) => c.words >= 2 && substantial(c));
  // A story first and the question last: the question says what the answer is about.
  const storyFirst = list.slice(0, -1).every((p) => !QUESTION.test(p));
  const last = storyFirst && QUESTION.test(list.at(-1)!) ? read.at(-1) : undefined;
  const main =
    last && substantial(last) && last.confidence >= LAST_QUESTION_FLOOR && last.intent !== whole.intent
      ? last
      : VAGUE.has(whole.intent) && each.length
        ? each.reduce((a, b) => (b.confidence > a.confidence ? b : a))
        : whole;
  // A second topic is a part that asks, or a feeling told beside the question ("got rejected today. what do I
  // say back"); "ok I asked. she said maybe" tells what happened and asks nothing more.
  const others = list
    .map((p, i) => ({ c: read[i]!, asks: QUESTION.test(p) }))
    .filter(({ c, asks }) => (asks || intentById.get(c.intent)?.kind === 'feeling') && substantial(c))
    .map(({ c }) => c)
    .filter((c) => c.intent !== main.intent && c.confidence >= SECOND_FLOOR);
  const second = others.length ? others.reduce((a, b) => (b.confidence > a.confidence ? b : a)) : undefined;
  return second ? { main, second } : { main };
}

export function askedIn(text: string): Asked {
  let asked = cache.get(text);
  if (!asked) {
    asked = readMessage(text.slice(0, 1000));
    if (cache.size >= 5000) cache.delete(cache.keys().next().value!);
    cache.set(text, asked);
  }
  return asked;
}
