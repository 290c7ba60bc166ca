/**
 * Which intent a message has, trained once at load from the intents' examples: a naive Bayes classifier
 * tells the family (small talk, feelings, texting, dates, relationships), the nearest examples by BM25
 * cosine tell the intent. Bayes over five labels rather than sixty keeps a message well under a millisecond.
 */
import naiveBayes from 'wink-naive-bayes-text-classifier';
import winkNLP from 'wink-nlp';
import bm25 from 'wink-nlp/utilities/bm25-vectorizer';
import model from 'wink-eng-lite-web-model';
import { familyOf, intents } from './knowledge';

const nlp = winkNLP(model, []);
const its = nlp.its;

const KEPT = new Set(['word', 'emoji', 'emoticon', 'number']);

/** Stems of the words of a text, plus their pairs in order, so "text again" and "again text" differ. */
export function featuresOf(text: string): string[] {
  const tokens = nlp.readDoc(text.toLowerCase().replace(/[’‘]/g, "'")).tokens();
  const types = tokens.out(its.type) as string[];
  // The typings give the stemmer an addon signature that out() does not accept; it runs the same way.
  const stems = tokens.out(its.stem as unknown as typeof its.normal) as string[];
  const normals = tokens.out(its.normal) as string[];
  const words: string[] = [];
  for (let i = 0; i < types.length; i++) {
    if (!KEPT.has(types[i]!)) continue;
    // "'s" and "n't" stem badly; their normal form ("is", "not") is the word.
    words.push(stems[i]!.includes("'") ? normals[i]! : stems[i]!);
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
for (const intent of intents) {
  for (const example of intent.examples) bayes.learn(featuresOf(example), familyOf.get(intent.id)!);
}
documents.forEach((features) => vectoriser.learn(features));
bayes.consolidate();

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
    const dots = new Map<number, number>();
    for (const [feature, weight] of Object.entries(query)) {
      for (const [doc, w] of this.postings.get(feature) ?? []) dots.set(doc, (dots.get(doc) ?? 0) + weight * w);
    }
    const best = new Map<string, number>();
    for (const [doc, dot] of dots) {
      const intent = this.intentOf[doc]!;
      if (dot > (best.get(intent) ?? 0)) best.set(intent, dot);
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

// How much the Bayes log-odds count against the nearest-example cosine when the two disagree.
const BAYES_WEIGHT = 0.03;

export function classify(text: string): Classified {
  const features = featuresOf(text);
  const words = features.filter((f) => !f.includes('_')).length;
  if (!features.length) return { intent: 'unknown', confidence: 0, words };
  const cosines = nearest(features);
  const familyOdds = new Map(bayes.computeOdds(features));
  let intent = 'unknown';
  let score = -Infinity;
  for (const [label, cosine] of cosines) {
    const logOdds = familyOdds.get(familyOf.get(label)!) ?? 0;
    const s = cosine + BAYES_WEIGHT * Math.max(-20, Math.min(20, logOdds));
    if (s > score) {
      score = s;
      intent = label;
    }
  }
  return { intent, confidence: cosines.get(intent) ?? 0, words };
}
