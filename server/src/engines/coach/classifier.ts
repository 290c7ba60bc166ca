/**
 * Which intent a message has, trained once at load from the intents' examples: a naive Bayes classifier
 * tells the family (small talk, feelings, texting, dates, relationships), the nearest examples by BM25
 * cosine tell the intent, and a second Bayes vote, one intent against the rest, weighs every word of the
 * message where the cosines follow the nearest phrasing. Chat spellings and typos are put right first.
 */
import naiveBayes from 'wink-naive-bayes-text-classifier';
import winkNLP from 'wink-nlp';
import bm25 from 'wink-nlp/utilities/bm25-vectorizer';
import model from 'wink-eng-lite-web-model';
import { familyOf, intents } from './knowledge';
import { OneVsRest } from './one_vs_rest';

const nlp = winkNLP(model, ['sbd', 'negation']);
const its = nlp.its;

const KEPT = new Set(['word', 'emoji', 'emoticon', 'number']);

// Chat spellings written out, so "wat do i wear tmrw" meets the examples' words.
const SHORTHAND: Readonly<Record<string, string>> = {
  u: 'you',
  ur: 'your',
  r: 'are',
  wat: 'what',
  wut: 'what',
  im: 'i am',
  ive: 'i have',
  hes: 'he is',
  shes: 'she is',
  theyre: 'they are',
  youre: 'you are',
  whats: 'what is',
  wanna: 'want to',
  gonna: 'going to',
  idk: 'i do not know',
  pls: 'please',
  plz: 'please',
  tmrw: 'tomorrow',
  tmr: 'tomorrow',
  tmw: 'tomorrow',
  tonite: 'tonight',
  gf: 'girlfriend',
  bf: 'boyfriend',
  bc: 'because',
  cuz: 'because',
  ppl: 'people',
  abt: 'about',
  convo: 'conversation',
  txt: 'text',
  msg: 'message',
  dm: 'message',
  dms: 'messages',
  pic: 'photo',
  pics: 'photos',
  pfp: 'profile photo',
  irl: 'in real life',
  rn: 'right now',
  '1st': 'first',
  '2nd': 'second',
  '3rd': 'third',
  jelly: 'jealous',
};

const WORD = /[a-z0-9']+/g;
const AGED = /^(older|younger|gap|difference|apart|age|senior|junior|between)$/;
const COUNTED = /^(dates?|days?|weeks?|months?|hours?|hrs?|minutes?|mins?|times?|texts?|messages?)$/;

/** The text in lower case with chat spellings written out. */
function expanded(text: string): string {
  return text
    .toLowerCase()
    .replace(/[’‘]/g, "'")
    .replace(WORD, (w) => SHORTHAND[w] ?? w);
}

/** Stems of the words of a text, plus their pairs in order, so "text again" and "again text" differ. */
export function featuresOf(text: string): string[] {
  const doc = nlp.readDoc(expanded(text));
  const tokens = doc.tokens();
  const types = tokens.out(its.type) as string[];
  // The typings give the stemmer an addon signature that out() does not accept; it runs the same way.
  const stems = tokens.out(its.stem as unknown as typeof its.normal) as string[];
  const normals = tokens.out(its.normal) as string[];
  const flags = tokens.out(its.negationFlag) as unknown as boolean[];
  // The parser's negation runs to the end of the clause; only the word right after the negation is
  // what is denied: "no idea what clothes are ok" is still about clothes.
  const negated = flags.map((f, i) => f && !flags[i - 1]);
  const words: string[] = [];
  for (let i = 0; i < types.length; i++) {
    if (!KEPT.has(types[i]!)) continue;
    // "'s" and "n't" stem badly; their normal form ("is", "not") is the word.
    // Any number is the same word: "I am 25 and she is 40" is about ages whatever the ages.
    // A count of dates, days or hours is not an age: "3 dates" is a count.
    // "4 years together" is a count too; "8 years older" is an age.
    const counted =
      types[i] === 'number' &&
      (COUNTED.test(normals[i + 1] ?? '') || (/^(years?|yrs?)$/.test(normals[i + 1] ?? '') && !AGED.test(normals[i + 2] ?? '')));
    const word = counted ? '#n' : types[i] === 'number' ? '#' : stems[i]!.includes("'") ? normals[i]! : stems[i]!;
    // "I don't want to see him again" is not "I want to see him again".
    words.push(negated[i] ? `!${word}` : word);
  }
  const pairs: string[] = [];
  for (let i = 1; i < words.length; i++) pairs.push(`${words[i - 1]}_${words[i]}`);
  return [...words, ...pairs];
}

export interface Classified {
  intent: string;
  /** Cosine of the message with the nearest example of that intent, 0..1. */
  confidence: number;
  /** How many words the message has. */
  words: number;
}

const bayes = naiveBayes();
bayes.definePrepTasks([(tokens) => tokens]);
bayes.defineConfig({ considerOnlyPresence: true, smoothingFactor: 0.5 });
const vectoriser = bm25({ k: 1, k1: 1.2, b: 0.75, norm: 'l2' });
// Each intent is also one document of all its examples: a word that every example of an intent
// repeats ("nervous") then weighs as much there as a word that only one intent uses.
const documents = intents.map((intent) => intent.examples.flatMap(featuresOf));
// A second vote over every intent: it weighs all of a message's words where the cosines follow the nearest phrasing.
const intentBayes = new OneVsRest(0.5);
for (const intent of intents) {
  for (const example of intent.examples) {
    const features = featuresOf(example);
    bayes.learn(features, familyOf.get(intent.id)!);
    intentBayes.learn(features, intent.id);
  }
}
documents.forEach((features) => vectoriser.learn(features));
bayes.consolidate();
intentBayes.consolidate();

// Words of the examples, with how often they occur: what a misspelt word is corrected to.
const vocabulary = new Map<string, number>();
for (const intent of intents) {
  for (const example of intent.examples)
    for (const w of expanded(example).match(WORD) ?? []) vocabulary.set(w, (vocabulary.get(w) ?? 0) + 1);
}
const byLength = new Map<number, string[]>();
for (const w of vocabulary.keys()) byLength.set(w.length, [...(byLength.get(w.length) ?? []), w]);
// Tokens the English lexicon lacks get ids from here up; only those are taken for typos.
const FIRST_UNKNOWN = nlp
  .readDoc('qxzvjqxzv')
  .tokens()
  .out(its.uniqueId as unknown as typeof its.normal)[0] as unknown as number;

/** Edit distance with swapped neighbours counted once, or `max + 1` as soon as it must exceed `max`. */
function distance(a: string, b: string, max: number): number {
  let prev2: number[] = [];
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    let low = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let d = Math.min(prev[j]! + 1, row[j - 1]! + 1, prev[j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) d = Math.min(d, prev2[j - 2]! + 1);
      row.push(d);
      low = Math.min(low, d);
    }
    if (low > max) return max + 1;
    prev2 = prev;
    prev = row;
  }
  return prev[b.length]!;
}

const corrections = new Map<string, string>();
/** The example word a misspelt word most likely meant ("lonley" -> "lonely"), or the word itself. */
function corrected(word: string): string {
  let fix = corrections.get(word);
  if (fix !== undefined) return fix;
  fix = word;
  if (word.length >= 4 && /^[a-z]+$/.test(word)) {
    const max = word.length >= 7 ? 2 : 1;
    let best = Infinity;
    for (let len = word.length - max; len <= word.length + max; len++) {
      for (const candidate of byLength.get(len) ?? []) {
        // A typo seldom hits the first letter; checking it keeps this to a few dozen candidates.
        if (candidate[0] !== word[0]) continue;
        const d = distance(word, candidate, max);
        const rank = d * 1000 - vocabulary.get(candidate)!;
        if (d <= max && rank < best) {
          best = rank;
          fix = candidate;
        }
      }
    }
  }
  if (corrections.size >= 5000) corrections.delete(corrections.keys().next().value!);
  corrections.set(word, fix);
  return fix;
}

/** The message with words unknown to the examples and to English replaced by the example word they most likely meant. */
function spellChecked(text: string): string {
  const words = expanded(text);
  const unknown = (words.match(WORD) ?? []).filter((w) => !vocabulary.has(w));
  if (!unknown.length) return words;
  const ids = nlp
    .readDoc(unknown.join(' '))
    .tokens()
    .out(its.uniqueId as unknown as typeof its.normal) as unknown as number[];
  const fixes = new Map(unknown.map((w, i) => [w, (ids[i] ?? 0) >= FIRST_UNKNOWN ? corrected(w) : w]));
  return words.replace(WORD, (w) => fixes.get(w) ?? w);
}

const feeler = winkNLP(model, ['sbd', 'negation', 'sentiment']);

/** How a remark feels: a question, something good, something bad, or plain. */
export function moodOf(text: string): 'question' | 'good' | 'bad' | 'plain' {
  if (/\?\s*$|^\s*(what|who|where|when|why|how|which|can|could|do|does|is|are|will|should)('?s)?\b/i.test(text)) return 'question';
  const sentiment = feeler.readDoc(text).out(its.sentiment) as unknown as number;
  return sentiment > 0.2 ? 'good' : sentiment < -0.04 ? 'bad' : 'plain';
}

/** Feature -> (document, weight): a message only touches the documents that share a word with it. */
class Index {
  private readonly postings = new Map<string, [number, number][]>();
  readonly intentOf: string[] = [];

  add(intent: string, features: string[]): void {
    const doc = this.intentOf.push(intent) - 1;
    for (const [feature, weight] of Object.entries(vectoriser.bowOf(features) as Record<string, number>)) {
      let list = this.postings.get(feature);
      if (!list) this.postings.set(feature, (list = []));
      list.push([doc, weight]);
    }
  }

  /** Per intent, the best cosine of the message with one of its documents. */
  cosines(query: Record<string, number>): Map<string, number> {
    // A flat array beats a map here: common words touch hundreds of examples.
    const dots = new Float64Array(this.intentOf.length);
    const touched: number[] = [];
    for (const [feature, weight] of Object.entries(query)) {
      for (const [doc, w] of this.postings.get(feature) ?? []) {
        if (dots[doc] === 0) touched.push(doc);
        dots[doc]! += weight * w;
      }
    }
    const best = new Map<string, number>();
    for (const doc of touched) {
      const intent = this.intentOf[doc]!;
      if (dots[doc]! > (best.get(intent) ?? 0)) best.set(intent, dots[doc]!);
    }
    return best;
  }
}

const byIntent = new Index();
const byExample = new Index();
intents.forEach((intent, i) => {
  byIntent.add(intent.id, documents[i]!);
  for (const example of intent.examples) byExample.add(intent.id, featuresOf(example));
});

/** Per intent, the mean of its document's cosine and its nearest example's: one catches the key word, the other the phrasing. */
function nearest(features: string[]): Map<string, number> {
  const query = vectoriser.bowOf(features) as Record<string, number>;
  const whole = byIntent.cosines(query);
  const single = byExample.cosines(query);
  const scores = new Map<string, number>();
  for (const intent of new Set([...whole.keys(), ...single.keys()])) {
    scores.set(intent, ((whole.get(intent) ?? 0) + (single.get(intent) ?? 0)) / 2);
  }
  return scores;
}

// How much each Bayes vote's log-odds count beside the cosine: the family's, and the intent's own.
const BAYES_WEIGHT = 0.03;
const INTENT_BAYES_WEIGHT = 0.15;
/** Only intents with a cosine at least this share of the best one's are candidates. */
const NEAR_BEST = 0.4;

// Intents that hold only for a message naming their subject: a place or food named in passing is no need.
const onlyWith = new Map(intents.flatMap((i) => (i.only ? [[i.id, i.only] as const] : [])));

export function classify(text: string): Classified {
  const features = featuresOf(spellChecked(text));
  const words = features.filter((f) => !f.includes('_')).length;
  if (!features.length) return { intent: 'unknown', confidence: 0, words };
  const cosines = nearest(features);
  const familyOdds = new Map(bayes.computeOdds(features));
  let intent = 'unknown';
  let score = -Infinity;
  // The Bayes votes weigh between intents the examples match about as well; they never pick one the
  // examples barely match ("I am sad" is not nervous because nervous examples say "I am" a lot).
  const floor = Math.max(...cosines.values()) * NEAR_BEST;
  for (const [label, cosine] of cosines) {
    if (cosine < floor || onlyWith.get(label)?.test(text) === false) continue;
    const logOdds = familyOdds.get(familyOf.get(label)!) ?? 0;
    const s =
      cosine +
      BAYES_WEIGHT * Math.max(-20, Math.min(20, logOdds)) +
      INTENT_BAYES_WEIGHT * Math.max(-20, Math.min(20, intentBayes.odds(features, label)));
    if (s > score) {
      score = s;
      intent = label;
    }
  }
  return { intent, confidence: cosines.get(intent) ?? 0, words };
}
