/** What the user told in the room: the day of the date, the match's name and what they like. */
import nlp from 'compromise';
import { coaches } from '../../catalogue';
import { listed, ownPastimes } from './own_pastimes';

export interface RoomFacts {
  /** The weekday of a date or meeting the user named ("Friday"). */
  day?: string;
  /** Something the match likes, as the user put it ("hiking", "board games"). */
  interest?: string;
  /** A thing their photos or profile show, as a noun phrase ("dog", "guitar"). */
  shown?: string;
  /** The match's first name. */
  name?: string;
  /** What the user does or likes, listed in their words ("Hiking, cooking and bad horror movies"). */
  own?: string;
}

// Only messages that could name one of these are parsed: parsing costs far more than this test.
const MAYBE_FACT =
  /\b(mon|tues|wednes|thurs|fri|satur|sun)day\b|\b(loves?|likes?|enjoys?|adores?|into|obsessed with|fan of|who|name|named|called)\b|[a-z] [A-Z][a-z]|\b(posted|pics?|photos?|pictures?|selfies?|profile|bio)\b/i;
const DATE_WORDS =
  /\b(date|dates|meet|meeting|dinner|drinks?|coffee|lunch|brunch|seeing|going out|asked (me|him|her|them) out|plans?|hang out)\b/i;

// A match is named as a person; the coaches' own names are the user talking to us.
const coachNames = new Set(coaches.map((c) => c.name.split(' ')[0]!.toLowerCase()));
// Words that follow "who" and "likes" but name no pastime.
const notPastimes = new Set(
  'work want like love live have be say think know seem look go come get make text reply answer ghost call need keep try use tell ask feel mean'.split(
    ' ',
  ),
);
const notThings =
  /\b(me|you|him|her|them|it|us|my|your|his|their|our|this|that|nobody|someone|anyone|everyone|something|anything|nothing|people|guys|girls|men|women)\b/i;

function weekday(text: string): string | undefined {
  return text ? text.charAt(0).toUpperCase() + text.slice(1).toLowerCase() : undefined;
}

function thing(phrase: string | undefined): string | undefined {
  const p = phrase
    ?.trim()
    .toLowerCase()
    .replace(/[.,!?;:]+$/, '');
  if (!p || p.length < 3 || p.split(/\s+/).length > 3 || !/^[a-z][a-z -]*$/.test(p) || notThings.test(p)) return undefined;
  return p;
}

function extract(text: string): RoomFacts {
  const own = listed(ownPastimes(text));
  if (!MAYBE_FACT.test(text)) return own ? { own } : {};
  const doc = nlp(text);
  const facts: RoomFacts = own ? { own } : {};
  const day = (doc.match('#WeekDay').out('array') as string[])[0];
  if (day && DATE_WORDS.test(text)) facts.day = weekday(day.replace(/[^a-z]/gi, ''));
  const liked =
    (doc.match('(loves|love|likes|like|enjoys|enjoy|adores|into|obsessed with|fan of) [#Gerund]', 0).out('array') as string[])[0] ??
    (doc.match('(she|he|they|#FirstName) (loves|likes|enjoys|adores|is into|is really into) [#Noun+]', 0).out('array') as string[])[0] ??
    // "a match who loves live music"
    (doc.match('who (loves|likes|enjoys|adores|is into|is really into) [#Adjective? #Noun+]', 0).out('array') as string[])[0];
  const who = (doc.match('who [.]', 0).out('array') as string[])[0]?.toLowerCase();
  let pastime: string | undefined;
  if (who && /s$/.test(who)) {
    const forms = nlp(`she ${who}`).verbs().conjugate()[0] as { Infinitive?: string; Gerund?: string } | undefined;
    if (forms?.Infinitive && !notPastimes.has(forms.Infinitive)) pastime = forms.Gerund;
  }
  // What their photos show: "posted a photo with her dog", "a guitar in his pics", "a pic of her surfing".
  const shown = thing(
    (
      (
        doc
          .match('posted (a|an|the)? (photo|pic|picture|selfie|video)? (with|of)? (her|his|their|a|an|the)? [#Adjective? #Noun+]', 0)
          .out('array') as string[]
      )[0] ??
      (
        doc
          .match(
            '(a|an|her|his|their) [#Adjective? #Noun+] in (her|his|their|every|all|each) (pic|pics|photo|photos|picture|pictures|profile)',
            0,
          )
          .out('array') as string[]
      )[0] ??
      (
        doc
          .match(
            '(pic|pics|photo|photos|picture|pictures|selfie|selfies) (are|is)? all? (with|of) (her|his|their|a|an|the)? [#Adjective? #Noun+]',
            0,
          )
          .out('array') as string[]
      )[0]
    )?.replace(/^(her|his|their)\s+/i, ''),
  );
  // A pastime in a photo ("her surfing") is something they like; a thing ("her dog") is what the photo shows.
  if (shown && /ing$/.test(shown) && !shown.includes(' ')) pastime ??= shown;
  else if (shown && !/^(photo|pic|picture|selfie|video|profile|bio)s?$/.test(shown)) facts.shown = shown;
  facts.interest = thing(liked) ?? thing(pastime);
  const name = (doc.match('#FirstName').out('array') as string[])
    .map((n) => n.replace(/[^\p{L}'-]/gu, ''))
    .find((n) => n.length > 1 && !coachNames.has(n.toLowerCase()));
  if (name) facts.name = name.charAt(0).toUpperCase() + name.slice(1);
  for (const key of Object.keys(facts) as (keyof RoomFacts)[]) if (!facts[key]) delete facts[key];
  return facts;
}

// Each user message is parsed once: a room's history comes back with every send.
const cache = new Map<string, RoomFacts>();
const CACHE_ENTRIES = 5000;

export function factsOf(text: string): RoomFacts {
  let facts = cache.get(text);
  if (!facts) {
    facts = extract(text.slice(0, 1000));
    if (cache.size >= CACHE_ENTRIES) cache.delete(cache.keys().next().value!);
    cache.set(text, facts);
  }
  return facts;
}

/** The facts of the user's messages, oldest first; a newer message overrides an older one. */
export function roomFacts(userMessages: readonly string[]): RoomFacts {
  return Object.assign({}, ...userMessages.map(factsOf)) as RoomFacts;
}
