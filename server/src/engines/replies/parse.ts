/** What one chat message holds, parsed once with an English grammar library and kept by its text. */
import nlp from 'compromise';

export type QuestionWord = 'yes/no' | 'what' | 'which' | 'where' | 'when' | 'who' | 'how' | 'why';

export interface Facts {
  /** Lower case, curly quotes straightened, emoji left out, spaces squeezed. */
  lower: string;
  words: number;
  /** The word that opens the last question of the message, when it asks one. */
  asks?: QuestionWord;
  /** That question as written. */
  question?: string;
  /** Noun phrases, last sentence first, said back from the other side ("my dog" becomes "your dog"). */
  things: string[];
  /** The same noun phrases in the writer's own words. */
  ownThings: string[];
  day?: string;
  time?: string;
  place?: string;
  ownPlace?: string;
  /** What a plan is for: "tacos", "coffee", "hiking". */
  activity?: string;
  ownActivity?: string;
  /** The options of an "A or B?" question. */
  options?: string[];
  /** The writer's first name, when they give it: "Hi! I'm Sara". */
  name?: string;
}

interface Term {
  text: string;
  tags: string[];
  post: string;
}

// Said back to the other person, so person and possessives turn around.
const turned: Record<string, string> = {
  my: 'your',
  your: 'my',
  mine: 'yours',
  yours: 'mine',
  ur: 'my',
  me: 'you',
  myself: 'yourself',
  our: 'our',
};

// Words that name nothing to talk about on their own, or that only greet, laugh or agree.
const filler = new Set(
  (
    'promise promises idea ideas thing things question questions lol lmao haha hehe way time times day days tonight today tomorrow ' +
    'yesterday morning night week weekend noon evening sometime there here something anything everything nothing someone anyone ' +
    'everyone stuff lot bit kind sort goodnight night deal perfect yes yeah yep sure okay ok please thanks thank hey hi hello bye ' +
    'omg wow god rn tbh idk btw real while end rest ugh yay hmm aww oops ooh ahh meh home bed much many one ones everybody somebody nobody guess life whats wats hows wheres whens hbu wbu wby hby thoughts opinion opinions works its talk look wait shes hes theyre youre im ive thats whats'
  ).split(' '),
);

// Laughs and sounds typed long ("LMAOOO", "awww", "hahahah") name no thing however many letters they take.
const SOUND = /^(l+o+l+|l+m+f*a+o+|(h+a+)+h*|(h+e+)+h*|a+w+|o+m+g+|u+g+h+|o+o+f+)$/;
const isFiller = (text: string) => {
  const word = text.replace(/[.,!?;:…]+$/g, '').toLowerCase();
  return filler.has(word) || SOUND.test(word);
};

const WEEKDAY = /\b((?:this|next|on)\s+)?(monday|tuesday|wednesday|thursday|friday|saturday|sunday)s?\b/i;
// Short forms people type; "sat", "sun" and "mon" are words too, so they count only next to a plan word.
const SHORT_DAY =
  /\b((?:this|next)\s+)?(?:(tues?|weds?|thurs?|thu|fri)\b|(?:(?<=\b(?:on|this|next|free|till|until|by|party|dinner|drinks|brunch|lunch|coffee|bbq|gig|concert|u|you|ya)\s)(sat|sun|mon)\b)|(sat|sun|mon)(?=\s+(?:night|morning|afternoon|evening)\b|\s*[?!]))/i;
const DAY_NAMES: Record<string, string> = {
  tue: 'Tuesday',
  tues: 'Tuesday',
  wed: 'Wednesday',
  weds: 'Wednesday',
  thu: 'Thursday',
  thur: 'Thursday',
  thurs: 'Thursday',
  fri: 'Friday',
  sat: 'Saturday',
  sun: 'Sunday',
  mon: 'Monday',
};
const RELATIVE_DAY =
  /\b(tonight|tomorrow(?:\s+(?:night|morning|evening|afternoon))?|this\s+(?:weekend|evening|afternoon|week)|next\s+week(?:end)?|the\s+weekend)\b/i;
// Typed short: "tmrw", "tonite", "this wknd"; said back in full.
const SHORT_RELATIVE: [RegExp, string][] = [
  [/\b(tmrw|tmr|tmrow|tomoz|2morrow|tomorow|tommorow|tomorrw)\b/i, 'tomorrow'],
  [/\b(tonite|2nite|tnite)\b/i, 'tonight'],
  [/\b(this\s+)?(wknd|wkend|weekend)\b/i, 'this weekend'],
];
const CLOCK = /\b(\d{1,2}(?::[0-5]\d)?\s?(?:am|pm)|\d{1,2}:[0-5]\d|noon|midnight)\b/i;
const AT_HOUR =
  /\b(?:at|around|by)\s+(1[0-2]|[1-9]|one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve)\b(?![:%]|\s*(?:people|percent|dollars|bucks|mins?|minutes|hours?|years?)\b)/i;
const PLACE_HEADS =
  /\b(place|spot|bar|cafe|café|restaurant|park|beach|pier|museum|market|gallery|club|pub|diner|bakery|cinema|theater|theatre|gym|studio|garden|lake|river|trail|rooftop|stadium|arena|bookstore|shop|station|hall|lounge|bistro|kitchen|house|square)s?$/i;

const normalise = (text: string) =>
  text
    .toLowerCase()
    .replace(/[’‘]/g, "'")
    .replace(/[\p{Extended_Pictographic}\uFE0F\u200D]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** How a phrase is shown: a sentence's first word loses its capital unless the parser knows it for a name. */
function phraseText(terms: Term[], turn: boolean): string {
  return terms
    .map((t, i) => {
      const bare = t.text.replace(/[.,!?;:…]+$/g, '');
      const word = turn ? (turned[bare.toLowerCase()] ?? bare) : bare;
      const keep = i > 0 || t.tags.includes('ProperNoun') || word === 'I';
      return keep ? word : word.charAt(0).toLowerCase() + word.slice(1);
    })
    .join(' ');
}

/**
 * Whether a phrase read off a picture is whole words a person wrote: no stray letter or digit, no
 * capital in the middle of a word or on a common noun after the first word ("done Table").
 */
export function isWholePhrase(terms: Term[]): boolean {
  if (!terms.length || terms.length > 5) return false;
  return terms.every((t, i) => {
    const w = t.text.replace(/[.,!?;:…]+$/g, '');
    if (!/^[\p{L}][\p{L}'’-]*$/u.test(w)) return false;
    if (w.length < 2 && !/^(a|I)$/.test(w)) return false;
    if (/\p{Ll}\p{Lu}/u.test(w)) return false;
    if (i > 0 && /^\p{Lu}/u.test(w) && !t.tags.includes('ProperNoun')) return false;
    // A capital after a lowercase word is a name ("my friend Sarah") or a word of the picture's chrome.
    const before = terms[i - 1];
    const afterLower = before && /^\p{Ll}/u.test(before.text) && !before.tags.includes('Determiner') && !before.tags.includes('Possessive');
    if (afterLower && /^\p{Lu}/u.test(w) && !['Person', 'Place', 'Organization'].some((tag) => t.tags.includes(tag))) return false;
    return true;
  });
}

// "the new season" of a show is a thing, though the parser reads it as a time of year.
const isTimeTerm = (t: Term) =>
  !/^seasons?$/i.test(t.text.replace(/[.,!?;:…]+$/g, '')) &&
  // "my first pottery class": an ordinal in words describes the thing.
  !(t.tags.includes('Ordinal') && t.tags.includes('TextValue') && !t.tags.includes('Date')) &&
  (t.tags.includes('Date') || t.tags.includes('Time') || t.tags.includes('Value') || t.tags.includes('Duration'));

/** A noun phrase's terms without what names no thing: leading "any", trailing times, pronouns. */
function nounTerms(terms: Term[]): Term[] | undefined {
  let kept = terms.filter((t) => t.text && !/^\p{Extended_Pictographic}+$/u.test(t.text));
  const lead = (t: Term) => /^(any|some|more)$/i.test(t.text) || isFiller(t.text);
  while (kept[0] && lead(kept[0])) kept = kept.slice(1);
  const timeAt = kept.findIndex(isTimeTerm);
  if (timeAt >= 0) kept = kept.slice(0, timeAt);
  const idle = (t: Term) => isFiller(t.text) || t.tags.includes('Determiner');
  while (kept.length && idle(kept[kept.length - 1]!)) kept = kept.slice(0, -1);
  if (!kept.length || kept.every((t) => t.tags.includes('Pronoun') || t.tags.includes('Determiner'))) return undefined;
  // "my bowl looks like a potato", "how did the interview go": the verb after the noun, read as a
  // plural or a noun, is no part of it.
  if (kept.length > 1 && /^(looks|seems|sounds|feels|tastes|smells|go|goes|went|going)$/i.test(kept[kept.length - 1]!.text))
    kept = kept.slice(0, -1);
  // "a dessert spot nearby": the thing ends at its last noun.
  const isNoun = (t: Term) => t.tags.includes('Noun') && !t.tags.includes('Adjective') && !t.tags.includes('Possessive');
  while (kept.length && !isNoun(kept[kept.length - 1]!)) kept = kept.slice(0, -1);
  if (!kept.length) return undefined;
  const head = kept[kept.length - 1]!;
  // "Hi Aiko," names the reader, not a topic.
  if (kept.length === 1 && head.tags.includes('ProperNoun') && /,/.test(head.post)) return undefined;
  if (kept.some((t) => t.tags.includes('Pronoun') && !t.tags.includes('Possessive'))) return undefined;
  if (!/\p{L}{3}/u.test(kept.map((t) => t.text).join(' '))) return undefined;
  // "a bit mia", "a lot": how much, not a thing.
  if (/^(a|an)$/i.test(kept[0]!.text) && /^(bit|lot|little|tad)$/i.test(kept[1]?.text ?? '')) return undefined;
  return isWholePhrase(kept) ? kept : undefined;
}

// "can't do friday, how about sunday?": a day turned down is not the day proposed.
const TURNED_DOWN = /\b(?:can'?t|cannot|not|busy|no|except|besides)\s+(?:do\s+|make\s+|on\s+|this\s+|next\s+)*$/i;
// "saturday im busy, sunday instead?"
const TURNED_DOWN_AFTER =
  /^\S*\s+(?:is\s+|i'?m\s+|im\s+|i\s+am\s+)?(?:busy|out|booked|taken|no good|bad for me|(?:doesn'?t|won'?t|wont|doesnt|can'?t|cant)\s+(?:work|do))\b/i;

function dayOf(text: string): string | undefined {
  const weeks = [...text.matchAll(new RegExp(WEEKDAY.source, 'gi'))];
  const turnedDown = (m: RegExpExecArray) => TURNED_DOWN.test(text.slice(0, m.index)) || TURNED_DOWN_AFTER.test(text.slice(m.index));
  const week = weeks.length > 1 ? (weeks.find((m) => !turnedDown(m)) ?? weeks[0]) : weeks[0];
  if (week) return (week[1] && !/^on\s/i.test(week[1]) ? week[1] : '') + week[2]!.charAt(0).toUpperCase() + week[2]!.slice(1).toLowerCase();
  const short = SHORT_DAY.exec(text);
  const name = short && DAY_NAMES[(short[2] ?? short[3] ?? short[4])!.toLowerCase()];
  if (name) return (short[1] ?? '').toLowerCase() + name;
  return RELATIVE_DAY.exec(text)?.[1]?.toLowerCase().replace(/\s+/g, ' ') ?? SHORT_RELATIVE.find(([re]) => re.test(text))?.[1];
}

// "8 works?", "7 ok?": an hour put forward with no "at".
const BARE_HOUR = /(?:^|[\s!,.])(1[0-2]|[1-9])(?=\s*(?:works?|ok|okay|good|fine|is good|is fine|then)?\s*\?)/i;

function timeOf(text: string): string | undefined {
  const clock = CLOCK.exec(text)?.[1];
  if (clock) return clock.toLowerCase().replace(/\s/g, '');
  return AT_HOUR.exec(text)?.[1] ?? BARE_HOUR.exec(text)?.[1];
}

// Words a question may open with before its question word: "Sure, where should we go?"
const LEAD_INS = new Set(
  'sure ok okay yes yeah yep haha lol so and but well hmm oh ooh alright cool great perfect wait also then random quick real q btw seriously honestly anyway anyways'.split(
    ' ',
  ),
);

const LEAD =
  '(?:(?:so|and|but|ok|okay|well|hey|sure|yes|yeah|yep|haha\\w*|lol|lmao|omg|oh|ooh|alright|cool|wait|also|then|btw|hmm|no way|nice|wow|damn|aw+|ah+|random|quick|real|serious|seriously|honestly|anyway|anyways|q|question|genuine|honest)[\\s,!.:]+)*';
// Typed without its mark, a question still opens with its question word or with "do you", "are u" ...
const UNMARKED_QUESTION = new RegExp(
  `^${LEAD}(?:(?:(?:have|hv) (?:you|u) )?ever (?:been|tried|seen|had|watched|eaten|visited|played|read|heard|done|gone)\\b|(?:what|wat|wut|which|where|when|who|how|why)(?:'s|s|\\s+(?:are|r|is|was|were|do|does|did|can|could|should|would|will|have|has|u|ya|about|else)\\b)` +
    `|(?:what|wat|which)\\s+(?:kind|sort|type)\\s+of\\b|(?:what|which)\\s+\\w+\\s+(?:are|r|is|do|does|did|should|would|will|works?|suits?|u|you)\\b` +
    `|(?:whats|wats|hows|wheres|whens|wbu|hbu|wby|hby|where'd|what'd|how'd|who'd|when's|who's)\\b|(?:when|where|what time)(?:\\s+(?:tho|though|then|exactly|again|lol|at))?[?!.\\s]*$|how\\s+(?:old|tall|long|far|many|much|come|often)\\b` +
    `|(?:is|was|are|were)\\s+(?:it|that|this|there)\\s+\\w+|(?:u|you|ya)\\s+\\w+ing\\b.*\\bor (?:nah|no|not)\\W*$` +
    `|(?:do|does|did|are|r|have|has|can|could|would|will|were|wanna|want to|u|you)\\s+(?:you|u|ya|we)\\b|am i (?:right|wrong|crazy|the only one|being)\\b|(?:can|could|may|should|do) i\\s+\\w+|(?:do (?:you|u) )?know (?:anyone|anybody|any good|a good)\\b|(?:which|what) (?:one|kind|type|place|movie|film)(?:\\s+(?:tho|though|then))?\\W*$|.*\\b(?:yes or no|y or n|yay or nay)\\W*$|.*\\bor am i (?:being )?\\w+\\W*$)`,
);
// "im a nurse lol what about u", "im a dev, hbu": the same asked back at the end of a statement.
export const ASKED_BACK =
  /(?:^|[\s,.!])(?:wbu|hbu|wby|hby|(?:what|how) about (?:you|u|ya|urself|yourself)|and (?:you|u|ya|urself|yourself))\W*$/;
// "if u could live anywhere where would it be": the question comes after the condition.
const IF_QUESTION =
  /^(?:\W*)(?:ok |so |random |but )*if\b.*\b(?:(?:where|what|which|who|how)\s+(?:would|will|should|could|do)\s+(?:it|you|u|that)\b|(?:what|which)(?:'s|s| is) (?:ur|your)\b)|\bwould (?:you|u) rather\b/;
// Said for effect, not to be answered: "can you believe it", "right?", "guess what".
const RHETORICAL =
  /^(?:\W*)(?:can you believe (?:it|that|this)|right|isn'?t (?:it|that)|how (?:cool|crazy|great|amazing|awesome|sad|annoying|wild) is that|you know|ya know|guess (?:what|where|who)|you know what|crazy,? right|wild,? right|who knew|why not)\b/i;
// What a plan is for, when no verb before it says so: "sushi on thursday?", "drinks at the Anchor".
const ACTIVITY =
  /\b((?:a |an |some |that |this )?(?:(?:jazz|comedy|quiz|trivia|karaoke|game|movie|games) night|coffee|drinks?|cocktails|a glass of wine|wine tasting|wine|beers?|dinner|lunch|brunch|breakfast|dessert|ice cream|tacos|sushi|ramen|pizza|burgers?|thai food|a bite|a movie|movies|the movies|the cinema|a film|bowling|karaoke|a picnic|picnic|the museum|museum|a hike|hiking|a walk|a run|a concert|concert|a gig|gig|a comedy show|a show|the show|party|festival|a fair|(?:the |a )?(?:food |farmers )?market|(?:pub )?quiz|trivia|board games|mini golf|climbing|ice skating|skating|dancing|yoga|a class|cooking class|a game|the game|the match|a match|jazz|the beach|the zoo|the aquarium|the gallery|an exhibition|escape room|arcade|a barbecue|bbq|the zoo|zoo|thai|curry|indian|italian|mexican|korean|dim sum|noodles|cook together|cooking together|bake together|cook dinner together|a road trip|a drive|the (?:botanical )?garden|wedding|birthday party|housewarming|game night|movie night))\b/i;
// A name given as "I'm Sara", "my name is Sara"; a capital after "I'm" is often no name ("I'm Good").
const GIVEN_NAME =
  /\b(?:[Ii]'?m|[Ii] am|[Mm]y name is|[Mm]y name'?s|[Nn]ame'?s|[Tt]his is|[Ii]t'?s)\s+(\p{Lu}\p{Ll}{1,14})\b(?!\s+\p{Lu})/u;
const NOT_NAMES = new Set(
  (
    'so good fine here back bored tired ok okay not just sorry excited free home done down in out sure still also really very happy great new ' +
    'monday tuesday wednesday thursday friday saturday sunday january february march april may june july august september october november december'
  ).split(' '),
);
// A place named after "at" in capitals: "at Fig & Olive", "at the Rusty Anchor".
const NAMED_PLACE = /\bat\s+((?:the\s+)?\p{Lu}[\p{L}'’]*(?:\s+(?:&|and|of|\p{Lu}[\p{L}'’]*))*)/u;

// "pizza or tacos", typed with no mark, still asks which.
// "pizza or thai tonight i cant decide": a time after it, or a word of not deciding, still asks.
const CHOICE =
  /^(?:[\p{L}']+\s){0,2}[\p{L}']+\s+or\s+(?:[\p{L}']+\s?){1,3}?(?:\s*(?:tonight|today|tomorrow|rn|this weekend|for dinner|for lunch))?(?:[\s,.!]*(?:i can'?t decide|i cant decide|help|pls|please|lol|haha\w*|quick|go))?[?!.]*$/u;

// Where a long message typed without marks turns from one thing to the next.
const CLAUSE = /,\s*|\s+(?:anyway|anyways|lol|lmao|haha\w*|also|btw)\s+/i;

function firstWord(sentence: string): string {
  const words = normalise(sentence)
    .replace(/[^\p{L}' ]/gu, ' ')
    .split(' ')
    .filter(Boolean);
  return words.find((w) => !LEAD_INS.has(w)) ?? '';
}

function askOf(question: string): QuestionWord {
  const first = firstWord(question);
  if (/^(what|which|where|when|who|how|why)$/.test(first)) return first as QuestionWord;
  if (/^(whats|what's|wat|wats|wut|what'd)$/.test(first)) return 'what';
  if (/^(wheres|where's|where'd)$/.test(first)) return 'where';
  if (/^(hows|how's|how'd)$/.test(first)) return 'how';
  if (/^(whens|when's)$/.test(first)) return 'when';
  if (/^(who's|whos|who'd)$/.test(first)) return 'who';
  // "if u could live anywhere where would it be" asks where, after its condition.
  if (first === 'if') return (/\b(what|which|where|when|who|how)\b/.exec(normalise(question))?.[1] as QuestionWord | undefined) ?? 'yes/no';
  return 'yes/no';
}

interface Sentence {
  text: string;
  terms: (Term & { chunk?: string })[];
}

const PLACE_BEFORE = new Set('at to near by in'.split(' '));
const OBJECT_BEFORE = new Set('get grab try see watch catch play'.split(' '));
const GERUND_BEFORE = new Set('go going went like love enjoy into try tried trying prefer'.split(' '));
const ends = (t: Term) => /[,.;:!?…]/.test(t.post);

/** Runs of noun terms with the word before each: the parser's chunks, cut at a pronoun, a determiner or a comma. */
function nounRuns(sentence: Sentence): { terms: Term[]; before?: string }[] {
  const runs: { terms: Term[]; before?: string }[] = [];
  let run: Term[] = [];
  let before: string | undefined;
  const close = () => {
    if (run.length) runs.push({ terms: run, before });
    run = [];
  };
  sentence.terms.forEach((t, i) => {
    const prev = sentence.terms[i - 1];
    if (t.chunk !== 'Noun') return close();
    const opens = t.tags.includes('Determiner') || t.tags.includes('Possessive') || t.tags.includes('Pronoun');
    if (run.length && (opens || (prev && ends(prev)) || run[run.length - 1]!.tags.includes('Pronoun'))) close();
    if (!run.length) before = prev && !ends(prev) ? prev.text.toLowerCase() : undefined;
    run.push(t);
  });
  close();
  return runs;
}

/**
 * "a jazz club here": a bare verb form straight after "a jazz" ends the noun phrase, not the sentence,
 * when no object follows it. The parser tags such a head as a verb; read it as the noun it is.
 */
function nounsAsVerbs(sentence: Sentence): Sentence {
  const terms = sentence.terms.map((t, i, all) => {
    const [before, prev, next] = [all[i - 2], all[i - 1], all[i + 1]];
    const noun = (x?: Term) => !!x && x.tags.includes('Noun') && !x.tags.includes('Pronoun') && !ends(x);
    const opens = (x?: Term) => !!x && (x.tags.includes('Determiner') || x.tags.includes('Possessive') || x.tags.includes('Adjective'));
    const loose =
      !next || ends(t) || next.tags.includes('Adverb') || next.tags.includes('Preposition') || next.tags.includes('Conjunction');
    // "u lost to me at pool 4 times": a bare verb form after "at" or "in" names a thing, never an action.
    const placed = !!prev && /^(at|in|on|with|from|about)$/i.test(prev.text) && !ends(prev) && !/^(love|like|lieu|case)$/i.test(t.text);
    const named = noun(prev) && opens(before) && loose;
    if (!t.tags.includes('Infinitive') || !(named || (placed && (loose || !next || next.tags.includes('Value'))))) return t;
    return { ...t, tags: ['Noun', 'Singular'], chunk: 'Noun' };
  });
  return { ...sentence, terms };
}

// Endings of words that are adjectives; a word the parser guessed as one without such an ending may be a noun.
const ADJECTIVE_END = /(ous|ful|ive|able|ible|al|ic|less|ish|y|ed|ing|ent|ant|est|er|ly|ern)$/i;

/**
 * "i made a playlist for our road trip": a word the parser does not know, after "a" or "the" and ending
 * the noun chunk, is tagged as an adjective with no noun after it. Read it as the noun it is.
 */
function adjectivesAsNouns(sentence: Sentence): Sentence {
  const terms = sentence.terms.map((t, i, all) => {
    const [prev, next] = [all[i - 1], all[i + 1]];
    const word = t.text.replace(/[.,!?;:…]+$/g, '');
    const guessed =
      t.chunk === 'Noun' &&
      t.tags.includes('Adjective') &&
      !t.tags.includes('Noun') &&
      !t.tags.includes('Comparative') &&
      !t.tags.includes('Superlative') &&
      word.length >= 5 &&
      /^\p{Ll}+$/u.test(word) &&
      !ADJECTIVE_END.test(word);
    const opened =
      !!prev &&
      !ends(prev) &&
      (prev.tags.includes('Determiner') ||
        prev.tags.includes('Possessive') ||
        prev.tags.includes('Adjective') ||
        /^(ur|my|your|our|his|her|their)$/i.test(prev.text));
    // "the playlist i made u": a pronoun after it opens a new phrase.
    const last = !next || ends(t) || next.chunk !== 'Noun' || next.tags.includes('Pronoun');
    if (!guessed || !opened || !last) return t;
    return { ...t, tags: ['Noun', 'Singular'] };
  });
  return { ...sentence, terms };
}

function factsOf(text: string): Facts {
  const lower = normalise(text);
  // Shouted in capitals ("I GOT THE JOB"), a message is read as if typed in lower case.
  const sentences = (nlp(/\p{Ll}/u.test(text) ? text : text.toLowerCase()).json() as Sentence[]).map(nounsAsVerbs).map(adjectivesAsNouns);
  // A question typed without its mark still opens with its question word: "so what are you up to".
  const asked = sentences
    .filter((s) => !RHETORICAL.test(normalise(s.text)))
    .filter(
      (s) =>
        /\?\s*\S{0,4}$/u.test(s.text.trim()) ||
        UNMARKED_QUESTION.test(normalise(s.text)) ||
        CHOICE.test(normalise(s.text)) ||
        ASKED_BACK.test(normalise(s.text)) ||
        IF_QUESTION.test(normalise(s.text)),
    );
  // "ok so i cleaned my room, do u think plants can survive a week, anyway ...": a question in the middle of a long message.
  const inner = asked.length
    ? []
    : sentences
        .flatMap((s) => s.text.split(CLAUSE))
        .map((c) => c.trim())
        .filter(
          (c) =>
            c &&
            !RHETORICAL.test(normalise(c)) &&
            (UNMARKED_QUESTION.test(normalise(c)) || IF_QUESTION.test(normalise(c)) || CHOICE.test(normalise(c))),
        );
  const question = asked[asked.length - 1]?.text.trim() ?? inner[inner.length - 1];
  const runs = sentences.flatMap(nounRuns).map((r) => ({ ...r, kept: nounTerms(r.terms) }));
  const things: string[] = [];
  const ownThings: string[] = [];
  // Later sentences first: the last thing said is the one a reply answers.
  for (const { kept } of runs.slice().reverse()) {
    if (!kept) continue;
    const own = phraseText(kept, false);
    if (ownThings.includes(own)) continue;
    ownThings.push(own);
    things.push(phraseText(kept, true));
  }
  const placed =
    runs.find(
      (r) =>
        r.kept &&
        r.before &&
        PLACE_BEFORE.has(r.before) &&
        (r.kept.some((t) => t.tags.includes('ProperNoun')) || PLACE_HEADS.test(phraseText(r.kept, false))),
    ) ??
    // "The pier at 6pm then": a place named without a preposition before it.
    runs.find((r) => r.kept && PLACE_HEADS.test(phraseText(r.kept, false)));
  // "A new place?" said back names no place; "the pier" and "Luigi's" do.
  const named =
    placed?.kept && (placed.kept.some((t) => t.tags.includes('ProperNoun')) || /^(the|this|that|my|your|our)$/i.test(placed.kept[0]!.text));
  if (!named && placed) placed.kept = undefined;
  const capitalPlace = NAMED_PLACE.exec(text)?.[1]?.replace(/\s+(?:and|of)$/i, '');
  const place = (placed?.kept && phraseText(placed.kept, true)) || capitalPlace;
  const ownPlace = (placed?.kept && phraseText(placed.kept, false)) || capitalPlace;
  const object = runs.find((r) => r.kept && r.before && OBJECT_BEFORE.has(r.before) && !r.kept.some((t) => t.tags.includes('Possessive')));
  const gerund = sentences
    .flatMap((s) => s.terms.filter((t, i) => t.tags.includes('Gerund') && GERUND_BEFORE.has(s.terms[i - 1]?.text.toLowerCase() ?? '')))
    .map((t) => [t])
    .find(isWholePhrase);
  // "Do you like hiking?": an activity is a verb form, not a noun, but still the thing talked about.
  if (gerund && !things.length) {
    things.push(phraseText(gerund, true));
    ownThings.push(phraseText(gerund, false));
  }
  const chosen = object?.kept ?? gerund;
  const namedActivity = ACTIVITY.exec(lower)?.[1]?.replace(/^(cook|bake)\b/, '$1ing');
  const activity = chosen ? phraseText(chosen, true) : namedActivity;
  const ownActivity = chosen ? phraseText(chosen, false) : namedActivity;
  let options: string[] | undefined;
  if (question && / or /i.test(question)) {
    const known = new Map(sentences.flatMap((s) => s.terms).map((t) => [t.text.replace(/[.,!?;:…]+$/g, ''), t]));
    // "cat or dog person": both are kinds of person, said whole ("a dog person"), never a bare "dog".
    const kind = /\s(person|people|type)\W*$/i.test(question);
    const parts = question
      // "socks with sandals yes or no" asks yes or no about one thing.
      .replace(/\b(yes or no|y or n|yay or nay)\b.*$/i, '')
      .replace(/^.*?\b(prefer|like|rather|want|choose|pick|into|more of an?)\b/i, '')
      .replace(/^\W*(?:so |ok |okay |and )?(?:are|r)\s+(?:you|u|ya)\s+(?:more\s+)?(?:a|an|team)?\s*/i, '')
      .replace(/[\p{Extended_Pictographic}\uFE0F\u200D]/gu, ' ')
      .replace(/[?.!\s]+$/u, '')
      .split(/\s*,\s*|\s+or\s+/i)
      .map((p) => p.trim().replace(/^or\s+/i, ''))
      // "go to the beach or the mountains this summer": the places, without the going or the when.
      .map((p) =>
        p
          .replace(/^(go to|go|visit|live in|be|have|do|get)\s+/i, '')
          .replace(/[\s,.!]*(i can'?t decide|i cant decide|help|pls|please|lol|haha\w*|quick|go)$/i, '')
          .replace(
            /\s+(this|next) (summer|winter|spring|autumn|fall|weekend|week|year)$|\s+(tonight|today|tomorrow|rn|for dinner|for lunch)$|\s+(person|people|type)$/i,
            '',
          ),
      )
      .filter(Boolean);
    const ok = parts
      .map((p) => p.split(/\s+/).map((w) => known.get(w) ?? { text: w, tags: [], post: '' }))
      .map((t) => (t.length <= 4 && isWholePhrase(t) ? phraseText(t, true) : undefined));
    // "have you been before or first time", "moving to leeds or was that a joke": no pair of things to pick from.
    const clauses = parts.some((p) => /\b(you|u|i|me|it|that|was|is|are|been|have|has|had|did|do|joke)\b/i.test(p));
    if (ok.length >= 2 && ok.every(Boolean) && !clauses)
      options = kind ? ok.map((o) => `${/^[aeiou]/i.test(o!) ? 'an' : 'a'} ${o} person`) : (ok as string[]);
  }
  return {
    lower,
    words: lower ? lower.split(' ').length : 0,
    asks: question ? askOf(question) : undefined,
    question,
    things,
    ownThings,
    day: dayOf(text),
    time: timeOf(text),
    place,
    ownPlace,
    activity,
    ownActivity,
    options,
    name: nameOf(text),
  };
}

function nameOf(text: string): string | undefined {
  const name = GIVEN_NAME.exec(text)?.[1];
  return name && !NOT_NAMES.has(name.toLowerCase()) ? name : undefined;
}

// A set is composed again for every analysis of an image, and the same turns are read each time.
const cache = new Map<string, Facts>();
const CACHE_ENTRIES = 4000;
const CACHE_TEXT = 1200;

/** The facts of a message; a long pasted text is read only up to its end part a reply can answer. */
export function readMessage(text: string): Facts {
  const known = cache.get(text);
  if (known) return known;
  const facts = factsOf(text.length > CACHE_TEXT ? text.slice(-CACHE_TEXT) : text);
  if (cache.size >= CACHE_ENTRIES) cache.delete(cache.keys().next().value!);
  cache.set(text, facts);
  return facts;
}

/** Empties the cache, so a benchmark can time a first reading. */
export function forgetReadings(): void {
  cache.clear();
}
