/** What the user says they do or like ("I like hiking, cooking and bad horror movies", "I surf"), for a bio of their own. */
import nlp from 'compromise';

const LIKING = new Set(['like', 'love', 'enjoy', 'adore', 'into']);
const VERBS =
  'like|love|enjoy|adore|into|play|do|make|bake|cook|surf|run|hike|climb|paint|draw|read|travel|dance|sing|swim|write|knit|garden|skate|ski|box|lift|collect|brew|sew|fish|camp|cycle|bike|golf';
const CLAUSE = new RegExp(`\\b(?:i|i'm|im|i am)\\s+(?:really\\s+|also\\s+|totally\\s+|kinda\\s+)?(${VERBS})\\b`, 'g');
// Words that make a phrase no pastime: people, the coach, a negation, a vague thing, a time.
const NOT_OWN =
  /\b((mon|tues|wednes|thurs|fri|satur|sun)days?|weekends?|mornings?|evenings?|nights?|summer|winter|you|u|him|her|them|it|us|your|his|their|this|that|not|no|nothing|something|anything|someone|people|guys|girls|men|women|stuff|things|dating|date|dates|bio|profile)\b|n't\b/;

function gerund(verb: string): string {
  const forms = nlp(`i ${verb}`).verbs().conjugate()[0] as { Gerund?: string } | undefined;
  return forms?.Gerund ?? `${verb}ing`;
}

/** A phrase the parser reads as a thing or an activity: it ends in a noun or an -ing form. */
function isPastime(phrase: string): boolean {
  const words = phrase.split(' ');
  if (!phrase || words.length > 4 || !/^[a-z][a-z' -]*$/.test(phrase) || NOT_OWN.test(phrase)) return false;
  const last = nlp(words.at(-1)!);
  return last.has('#Noun') || last.has('#Gerund') || /ing$/.test(words.at(-1)!);
}

/** The user's pastimes in their own words, up to three, or none when the text names none. */
export function ownPastimes(text: string): string[] {
  const found: string[] = [];
  for (const sentence of text
    .toLowerCase()
    .replace(/[’‘]/g, "'")
    .split(/[.!?\n;:]+/)) {
    const clauses = [...sentence.matchAll(CLAUSE)];
    clauses.forEach((m, i) => {
      const verb = m[1]!;
      const rest = sentence.slice(m.index + m[0].length, clauses[i + 1]?.index ?? sentence.length);
      const items = rest
        .split(/,|\s+(?:and|&|or)\s+|\s+and$/)
        .map((p) => p.trim().replace(/\s+(lol|haha|lmao|tbh|ig)$/, ''))
        .filter(Boolean);
      if (!LIKING.has(verb)) {
        // "I bake sourdough" is baking sourdough; "I surf" is surfing.
        const object = items.shift();
        items.unshift(object ? `${gerund(verb)} ${object}` : gerund(verb));
      }
      for (let item of items) {
        // "I love to bake" is baking.
        const [head, verb, ...tail] = item.split(' ');
        if (head === 'to' && verb) item = [gerund(verb), ...tail].join(' ');
        if (isPastime(item) && !found.includes(item)) found.push(item);
      }
    });
  }
  return found.slice(0, 3);
}

/** "hiking, cooking and bad horror movies", with a capital to start a line. */
export function listed(items: readonly string[]): string | undefined {
  if (!items.length) return undefined;
  const text = items.length === 1 ? items[0]! : `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;
  return text.charAt(0).toUpperCase() + text.slice(1);
}
