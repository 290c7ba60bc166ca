/** What a chat message says, parsed with an English grammar library: its kind, the thing it names, plans and times. */
import nlp from 'compromise';

export type Kind =
  'greeting' | 'laugh' | 'checkin' | 'thanks' | 'invite' | 'advice' | 'compliment' | 'down' | 'up' | 'question' | 'news' | 'statement';

export interface Sense {
  kind: Kind;
  /** The thing the message is about, as a noun phrase said back to the writer ("my dog" becomes "your dog"). */
  topic?: string;
  /** For an invitation: what to do ("grab breakfast before work"). */
  plan?: string;
  /** A day or time named ("Saturday", "tonight"). */
  when?: string;
  /** A feeling the writer names about themselves ("nervous"). */
  feeling?: string;
  /** The question word of its question: what, which, where, when, who, how, why; "yes/no" for the others. */
  asks?: string;
  /** An open question said back as a clause ("what I'm cooking tonight"). */
  asked?: string;
}

// Said back to the other person, so person and possessives turn around.
const turned: Record<string, string> = {
  my: 'your',
  your: 'my',
  mine: 'yours',
  yours: 'mine',
  me: 'you',
  myself: 'yourself',
  yourself: 'myself',
  i: 'you',
  we: 'we',
  our: 'our',
  am: 'are',
};

function turnPerson(phrase: string): string {
  return phrase
    .split(/\s+/)
    .map((w) => {
      const t = turned[w.toLowerCase()];
      return t ?? w;
    })
    .join(' ');
}

const clean = (s: string) =>
  s
    .replace(/[.,!?;:…]+$/g, '')
    .replace(/^[.,!?;:…]+/g, '')
    .trim();

const downFeelings = new Set(
  'nervous anxious tired exhausted sad stressed sick lonely upset scared worried bored awful rough down drained overwhelmed'.split(' '),
);
const upFeelings = new Set('excited happy thrilled proud glad stoked pumped ecstatic great amazing fantastic relieved'.split(' '));

// Words that name nothing to talk about on their own.
const filler = new Set(
  'promise promises idea ideas thing things question questions lol haha way time day days tonight today tomorrow yesterday morning night week weekend noon evening sometime there here something anything everything nothing someone anyone everyone stuff lot'.split(
    ' ',
  ),
);

interface Term {
  text: string;
  tags: string[];
  pre: string;
  post: string;
}

const termsOf = (view: { json(): unknown }): Term[][] =>
  (view.json() as { terms: Term[] }[]).map((phrase) => phrase.terms.filter((t) => t.text));

function phraseText(terms: Term[], turn: boolean): string {
  return terms
    .map((t, i) => {
      const word = turn ? (turned[t.text.toLowerCase()] ?? t.text) : t.text;
      // A sentence's first word loses its capital unless it is a name or "I".
      const keep = i > 0 || t.tags.includes('ProperNoun') || word === 'I';
      return keep ? word : word.charAt(0).toLowerCase() + word.slice(1);
    })
    .join(' ');
}

function nounsOf(sentence: string, turn: boolean): string[] {
  const view = nlp(sentence)
    .nouns()
    .filter((n) => !n.has('^#Pronoun+$') && !n.has('^#Date+$'));
  return termsOf(view)
    .map((terms) => (terms[0] && /^(any|some)$/i.test(terms[0].text) ? terms.slice(1) : terms))
    .filter((terms) => {
      const head = terms[terms.length - 1];
      if (!head || filler.has(head.text.toLowerCase())) return false;
      // "Hi Aiko," names the reader, not a topic.
      const vocative = terms.length === 1 && head.tags.includes('ProperNoun') && /,/.test(head.post);
      return !vocative;
    })
    .map((terms) => phraseText(terms, turn))
    .filter((n) => /\p{L}{3}/u.test(n) && /^[\p{L}\p{N}\s'’-]+$/u.test(n) && isShortPhrase(n));
}

// A thing is named in a few words; a longer run is words the parser did not know (another script,
// a pasted text), and saying it back would echo the message.
const MAX_PHRASE_WORDS = 6;
const MAX_PHRASE_CHARS = 60;

function isShortPhrase(phrase: string): boolean {
  return phrase.length <= MAX_PHRASE_CHARS && phrase.split(/\s+/).length <= MAX_PHRASE_WORDS;
}

/** Noun phrases of a text, those of `focus` first, then from the last sentence back: no pronouns, times or filler. */
export function nounPhrases(text: string, focus?: string, turn = true): string[] {
  const found: string[] = [];
  for (const sentence of nlp(text).sentences().out('array') as string[]) found.unshift(...nounsOf(sentence, turn));
  return focus ? [...new Set([...nounsOf(focus, turn), ...found])] : found;
}

const auxiliaries = new Set('are is am was were do does did will would can could should have has'.split(' '));

/**
 * An open question said back as a clause: "What are you cooking tonight?" gives "what I'm cooking
 * tonight", "What is your favourite place?" gives "what my favourite place is".
 */
function askedOf(question: string): string | undefined {
  const terms = termsOf(nlp(question).terms()).flat();
  const first = terms[0];
  if (!first || !first.tags.includes('QuestionWord')) return undefined;
  const aux = terms.findIndex((t, i) => i > 0 && auxiliaries.has(t.text.toLowerCase()));
  if (aux < 0) return undefined;
  const verb = aux + 1 + terms.slice(aux + 1).findIndex((t) => t.tags.includes('Verb'));
  // A pronoun is the whole subject ("Where are you from?"); a noun phrase runs up to the verb.
  const pronoun = terms[aux + 1]?.tags.includes('Pronoun') && !terms[aux + 1]?.tags.includes('Possessive');
  const subjectEnd = pronoun ? aux + 2 : verb > aux ? verb : terms.length;
  const subject = terms.slice(aux + 1, subjectEnd);
  const rest = terms.slice(subjectEnd);
  const a = terms[aux]!.text.toLowerCase();
  if (!subject.length || a === 'does' || a === 'did' || a === 'has') return undefined;
  const who = phraseText(subject, true);
  const lead = phraseText(terms.slice(0, aux), false).toLowerCase();
  const tail = phraseText(rest, true);
  let middle: string;
  if (who === 'you' && (a === 'are' || a === 'am')) middle = "I'm";
  else if (who === 'you' && a === 'were') middle = 'I was';
  else if (a === 'do') middle = who === 'you' ? 'I' : who;
  else middle = `${who === 'you' ? 'I' : who} ${a === 'are' && who !== 'you' ? 'are' : a}`;
  return [lead, middle, tail].filter(Boolean).join(' ');
}

function firstMatch(doc: ReturnType<typeof nlp>, pattern: string): string | undefined {
  const m = doc.match(pattern, 0).out('array') as string[];
  return m.length ? clean(m[0]!) : undefined;
}

/** The sense of a message, looking at its parts in the order a person answers them. */
export function senseOf(text: string, turn = true): Sense {
  const doc = nlp(text);
  const lower = text
    .toLowerCase()
    .replace(/[’]/g, "'")
    .replace(/[\p{Extended_Pictographic}\uFE0F]/gu, '')
    .trim();
  const question = (doc.questions().out('array') as string[]).pop();
  // "Do you like hiking?": an activity is a verb form, not a noun, but still the thing asked about.
  const topic = nounPhrases(text, question, turn)[0] ?? firstMatch(doc, '(like|love|enjoy|into|prefer) [#Gerund+]');
  const asked = question ? askedOf(question) : undefined;
  const day = firstMatch(doc, '[#Date+]')?.replace(/\?$/, '');
  const when = day && !filler.has(day.toLowerCase()) ? day : undefined;
  const feeling = (
    firstMatch(doc, '(am|feel|feeling|get|getting|im|so|really|kinda) #Adverb? [(#Adjective|#Participle|#PastTense)]') ??
    firstMatch(doc, '^[#Adjective] about')
  )?.toLowerCase();
  const asksWord = question ? (nlp(question).match('^#QuestionWord').out('array') as string[])[0]?.toLowerCase() : undefined;
  const asks = question ? (asksWord && /^(what|which|where|when|who|how|why)$/.test(asksWord) ? asksWord : 'yes/no') : undefined;
  const plan = firstMatch(
    doc,
    '(want to|wanna|should we|we should|let us|lets|free to|like to|down to|up for|join me for|you should) [#Verb .+]',
  );
  const base: Sense = { kind: 'statement', topic, when, feeling, asks, asked, plan: plan && turn ? turnPerson(plan) : plan };

  if (/^(thanks|thank you|thx|ty)\b/.test(lower)) return { ...base, kind: 'thanks' };
  if (/^(hey+|hi+|hello|hiya|yo|good (morning|evening|afternoon))\b[\s!.,a-z]{0,12}$/.test(lower)) return { ...base, kind: 'greeting' };
  if (/^(l+o+l+|lmao|rofl|(ha)+h?|(he)+h?)[\s!.]*$/.test(lower)) return { ...base, kind: 'laugh' };
  if (doc.has('(how are you|how is your|how was your|what are you up to|wyd|hbu|how have you been|how was the)')) {
    return { ...base, kind: 'checkin' };
  }
  if (plan || doc.has('(are you free|you free|should we|we should|want to|wanna|down to|let us|lets|come with me|join me)')) {
    return { ...base, kind: 'invite' };
  }
  if (doc.has('(any ideas|any suggestions|any recommendations|any tips|recommend|suggest|where should|what should i)')) {
    return { ...base, kind: 'advice' };
  }
  if (
    doc.has('you (are|look|seem) #Adverb? (cute|funny|sweet|handsome|beautiful|hot|gorgeous|adorable|charming|lovely)') ||
    doc.has('(love|like) your') ||
    doc.has('you have #Determiner? #Adverb? (nice|beautiful|great|cute|lovely|amazing|gorgeous|pretty|kind)')
  ) {
    return { ...base, kind: 'compliment' };
  }
  if ((feeling && downFeelings.has(feeling)) || doc.has('(long|rough|bad|hard|tough|awful|terrible|exhausting) (day|week|night|shift)')) {
    return { ...base, kind: 'down' };
  }
  if (feeling && upFeelings.has(feeling)) return { ...base, kind: 'up' };
  if (asks) return { ...base, kind: 'question' };
  if (doc.has('#PastTense') || doc.has('(guess what|guess who|just)')) return { ...base, kind: 'news' };
  return base;
}

/** The sentences of a text, trimmed, so a sentence said before can be recognised. */
// Coach replies split the room's earlier coach messages and their own templates on every send;
// those texts repeat, and parsing them again cost most of a send's time.
const sentenceCache = new Map<string, readonly string[]>();
const SENTENCE_CACHE_ENTRIES = 2000;
const SENTENCE_CACHE_TEXT = 1000;

export function sentencesOf(text: string): readonly string[] {
  const known = sentenceCache.get(text);
  if (known) return known;
  const parts = (nlp(text).sentences().out('array') as string[]).map((s) => s.trim()).filter(Boolean);
  if (text.length <= SENTENCE_CACHE_TEXT) {
    if (sentenceCache.size >= SENTENCE_CACHE_ENTRIES) sentenceCache.delete(sentenceCache.keys().next().value!);
    sentenceCache.set(text, parts);
  }
  return parts;
}

export function pick<T>(list: readonly T[], index: number): T {
  return list[((index % list.length) + list.length) % list.length]!;
}

/** A stable small number from a text, so two different messages start at different templates. */
export function textSeed(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h % 997;
}
