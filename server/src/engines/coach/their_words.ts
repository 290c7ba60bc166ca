/**
 * The thing this message is about, in the user's own words ("his phone", "a 10 year age gap" is not one:
 * only letters), so the answer shows it read this message and not just its topic.
 */
import nlp from 'compromise';

interface Term {
  normal: string;
  /** The word a contraction stands for ("am" in "im"). */
  implicit?: string | null;
  tags: readonly string[];
  post: string;
}

// A phrase opens with one of these: a bare noun is too often a verb or slang the parser guessed at.
const OPENERS = new Set(['a', 'an', 'the', 'this', 'these', 'those', 'another', 'my', 'his', 'her', 'their', 'our']);
// Heads that name no thing of the user's, or a time the room's facts already hold.
const EMPTY_HEADS =
  /^(time|times|thing|things|stuff|way|ways|idea|ideas|tip|tips|advice|question|questions|point|lot|bit|one|ones|end|kind|sort|type|day|days|week|weeks|month|months|year|years|night|nights|morning|evening|afternoon|weekend|weekends|today|tonight|tomorrow|hour|hours|minute|minutes|moment|name|arm|arms|hand|hands|face|head|heart|stomach|chest|someone|anyone|everyone|nothing|something|anything|person|people|help|reply|answer|rn|lol|pls)$/;
// Heads that are the topic itself: worth saying back only with a word that makes them this user's.
const TOPIC_HEADS = /^(date|dates|bio|profile|text|texts|message|messages|match|matches|chat|app|apps|line|opener)$/;
const NOT_WORDS =
  /^(u|ur|im|ive|hes|shes|its|theres|weve|whats|thats|ty|ngl|tbh|idk|omg|wtf|lmao|tho|irl|af|bruh|cap|rn|tmrw|wat|shud|hw|ok|okay|happy|here|there|wyd|hbu|wbu|lmk|lol|pls|plz|gonna|wanna|kinda|lowkey|mon|tues|wednes|thurs|fri|satur|sun|monday|tuesday|wednesday|thursday|friday|saturday|sunday)$/;
const MAX_WORDS = 6;
const BARE_AFTER = /^(about|over|with|for|on|at|into|of|to)$/;
// A compound is two nouns ("yoga class"); a longer run is the parser reading a sentence as one thing.
const MAX_NOUNS = 2;

// The parser reads "ex" as a prefix; alone, it is a person.
const isNoun = (t: Term) => t.normal === 'ex' || (t.tags.includes('Noun') && !t.tags.includes('Pronoun') && !t.tags.includes('Possessive'));
const isModifier = (t: Term) =>
  t.tags.includes('Adjective') || t.tags.includes('Ordinal') || (t.tags.includes('Adverb') && !t.tags.includes('QuestionWord'));
const readsAsVerb = (terms: readonly Term[], j: number) =>
  terms[j]!.tags.includes('Plural') &&
  !/[,.!?;:]/.test(terms[j]!.post) &&
  ['Gerund', 'Determiner', 'Pronoun', 'Adjective', 'Preposition'].some((tag) => terms[j + 1]?.tags.includes(tag));
const plainWord = (t: Term) => /^[a-z][a-z'-]*$/.test(t.normal) && !NOT_WORDS.test(t.normal);

/** The phrase starting at terms[i], or undefined; each run stops at punctuation. A bare phrase has no opener. */
function phraseAt(terms: readonly Term[], i: number, bare = false): Term[] | undefined {
  if (!bare && (!OPENERS.has(terms[i]!.normal) || /[,.!?;:]/.test(terms[i]!.post))) return undefined;
  const out = bare ? [] : [terms[i]!];
  let j = bare ? i : i + 1;
  const exAlone = (k: number) => terms[k]!.normal === 'ex' && !(terms[k + 1] && isNoun(terms[k + 1]!));
  while (j < terms.length && isModifier(terms[j]!) && !exAlone(j) && plainWord(terms[j]!) && !/[,.!?;:]/.test(terms[j]!.post))
    out.push(terms[j++]!);
  let nouns = 0;
  while (j < terms.length && isNoun(terms[j]!) && plainWord(terms[j]!)) {
    // "a wedding one" names no wedding: a phrase that runs into an empty word is none.
    if (EMPTY_HEADS.test(terms[j]!.normal)) return undefined;
    // "my match loves climbing": a plural after the head, with more to come, is the sentence's verb.
    if (nouns && readsAsVerb(terms, j)) break;
    out.push(terms[j]!);
    nouns++;
    if (/[,.!?;:]/.test(terms[j++]!.post)) break;
  }
  if (nouns > MAX_NOUNS || /^(one|ones)$/.test(terms[j]?.normal ?? '')) return undefined;
  // "a better bio" is a wish, not a thing the user has.
  if (out.some((t) => t.tags.includes('Comparative') || t.tags.includes('Superlative'))) return undefined;
  // "of" or "from" joins a second phrase: "a bunch of models", "the girl from my yoga class".
  if (nouns && j < terms.length - 1 && /^(of|from)$/.test(terms[j]!.normal) && !/[,.!?;:]/.test(terms[j - 1]!.post)) {
    const tail = phraseAt(terms, j + 1) ?? phraseAt(terms, j + 1, true);
    if (tail && out.length + 1 + tail.length <= MAX_WORDS) return [...out, terms[j]!, ...tail];
  }
  if (!nouns || out.length > MAX_WORDS) return undefined;
  const head = out.at(-1)!.normal;
  // An adverb that ends up modifying nothing ("the really") makes no phrase, nor does a bare topic word.
  if (out.length - (bare ? 0 : 1) === 1 && TOPIC_HEADS.test(head) && out[0]!.normal !== 'another') return undefined;
  // "a friends party" is the parser splitting a possessive.
  if (/^an?$/.test(out[0]!.normal) && out.at(-1)!.tags.includes('Plural')) return undefined;
  return out;
}

// A phrase about the topic itself ("the first date") names less than one about the user's case ("his place").
const weight = (phrase: readonly Term[]) => phrase.length - (TOPIC_HEADS.test(phrase.at(-1)!.normal) ? 1.5 : 0);

// Said back, "my" is the user's and "a" is the one they just named.
const SAID_BACK: Readonly<Record<string, string>> = { my: 'your', our: 'your', a: 'the', an: 'the' };

function extract(message: string): string | undefined {
  // The parser's own terms, not its JSON: building that costs as much as the tagging.
  const sentences = nlp(message.slice(0, 300)).docs as { normal: string; implicit?: string; tags: Set<string>; post: string }[][];
  const terms: Term[] = sentences.flatMap((s) =>
    s.map((t, i) => ({ normal: t.normal, implicit: t.implicit, tags: [...t.tags], post: i === s.length - 1 ? `${t.post}.` : t.post })),
  );
  let best: Term[] | undefined;
  let bare: Term[] | undefined;
  for (let i = 0; i < terms.length; i++) {
    const before = terms[i - 1]?.implicit ?? terms[i - 1]?.normal ?? '';
    // "im a single mom" is the user, not a thing of theirs.
    const phrase = /^(im|i'm|am)$/.test(before) ? undefined : phraseAt(terms, i);
    // The longest phrase names the most; a tie goes to the later one, the object of the question.
    if (phrase && weight(phrase) >= (best ? weight(best) : 0)) best = phrase;
    if (phrase) i += phrase.length - 1;
    // Without "a" or "my", a thing still follows "about" or "over": "a fight about money".
    else if (!bare && BARE_AFTER.test(before) && !/[,.!?;:]/.test(terms[i - 1]!.post)) bare = phraseAt(terms, i, true);
  }
  return (best ?? bare)?.map((t) => SAID_BACK[t.normal] ?? t.normal).join(' ');
}

// How long something took is the user's own detail too: "left me on read for 3 days".
const SPAN = /\b(\d{1,2}|two|three|four|five|six|seven|eight|nine|ten) (hours|days|weeks|months|years)\b/i;

const cache = new Map<string, string | undefined>();
const CACHE_ENTRIES = 5000;

/** The longest thing the message names with "a", "the", "my" and the like; said back as the coach says it ("my gf" is "your gf"). */
export function theirWords(message: string): string | undefined {
  if (cache.has(message)) return cache.get(message);
  const span = SPAN.exec(message);
  const found = extract(message) ?? (span ? `the ${span[0].toLowerCase()}` : undefined);
  if (cache.size >= CACHE_ENTRIES) cache.delete(cache.keys().next().value!);
  cache.set(message, found);
  return found;
}

// Said back, a phrase must make the case the user's: someone's own thing ("his place", "your wife") or a
// thing the user described ("the big fight"). A lone noun ("the arcade", "read"), a span of time ("the 6
// weeks") or a word for a person ("the girlfriend" of "never had a girlfriend") is an echo that says nothing.
const HAS_OPENER = /\b(a|an|the|my|our|his|her|their)\b/i;
const OWNED = /^(your|his|her|their) [a-z]/;
const DESCRIBED = /^the (?!(first|second|next|last|same|other) )[a-z]+ [a-z]/;
const BARE = /\b(\d+|hours|days|weeks|months|years|doesnt|dont|isnt|wont|cant)$/;

/** The thing of the user's an answer says back, or undefined: only a phrase that makes the case theirs. */
export function saidBackOf(message: string): string | undefined {
  // Only a phrase opened by one of these can be said back: without one, the parse is not worth its cost.
  if (!HAS_OPENER.test(message)) return undefined;
  const words = theirWords(message);
  return words && (OWNED.test(words) || DESCRIBED.test(words)) && !BARE.test(words) ? words : undefined;
}
