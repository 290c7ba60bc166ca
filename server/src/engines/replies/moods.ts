/** How a turn is meant, beyond what it says: a joke told, a tease about a mishap, sarcasm, a feeling. */
import { BAD_NEWS } from './act_words';
import type { Turn } from './acts';
import type { Facts } from './parse';

// "why did the scarecrow win an award?", "what do you call a fake noodle?": a joke's setup.
const SETUP =
  /^(?:\W*(?:ok|okay|so|lol|haha\w*|omg|wait|hey)[\s,!.]+)*(?:why (?:did|do|does|is|was|are|can'?t|don'?t|didn'?t)|what do (?:you|u) call|what did (?:the|one)|what does (?:a|an|the)|what'?s the difference between|how (?:do|does) (?:you|u|a|an) \w+ an?|knock knock|how many \w+ does it take)\b/;
const LAUGHING = /😂|🤣|💀|😭|\b(?:lol+|lmao+|lmfao|haha\w*|hehe\w*|rofl)\b/iu;

/** "knock knock": the user's line is "who's there?". */
export const KNOCK = /^(?:\W*(?:ok|okay|so|lol|haha\w*)[\s,!.]+)*knock,? knock\W*$/;

/** A joke told with its punchline: the setup asks, the rest of the bubble or the next one answers. */
export function toldJoke(facts: Facts[]): boolean {
  const at = facts.findIndex((f) => f.question && SETUP.test(f.lower));
  if (at < 0) return false;
  const setup = facts[at]!;
  const after = setup.lower.slice(setup.lower.lastIndexOf('?') + 1).trim();
  const rest = [after, ...facts.slice(at + 1).map((f) => (f.question ? '' : f.lower))].join(' ').trim();
  return rest.split(' ').filter((w) => /\p{L}/u.test(w)).length >= 1 && setup.lower.includes('?');
}

// "are u ok", "u alive?", "you good": asked with a laugh, after a mishap the user told.
const OK_ASKED = /\b(?:(?:are|r) (?:you|u|ya) |(?:you|u|ya) )(?:ok|okay|alright|alive|good|fine|okay over there|ok over there)\b/;

/** "i tripped on my way to the bus" "are u ok 😂": teased about the user's own mishap, not asked after their health. */
export function teasedMishap(question: Facts, run: Turn[], mine: Facts[], own = true): boolean {
  if (!OK_ASKED.test(question.lower)) return false;
  const laughs = run.some((m) => LAUGHING.test(m.text));
  // Only after something the user told: "ur playlist is 80% sad songs" "are u ok 😂" teases the playlist instead.
  return laughs && mine.length > 0 && !mine.some((f) => f.question) && !(own && BAD_NEWS.test(mine.map((f) => f.lower).join(' ')));
}

// "oh great, love waiting around", "wow, my favourite thing": a glad word said about something nobody likes.
const SARCASM =
  /^(?:\W*(?:oh|wow|ah|ahh|well|yay)[\s,!.]+)*(?:great|perfect|fantastic|wonderful|cool|awesome|lovely|amazing|nice|yay|fun|love (?:that|this|it)(?: for me)?)[\s,!.]+.*\b(?:love|adore|just what i|exactly what i|can'?t wait|my favou?rite|thrilled|so fun|living the dream|so much fun)\b/;
// "wow ok i see how it is 😒": hurt for show, a tease to answer in kind.
export const MOCK_HURT =
  /\b(i see how it is|wow ok(ay)?\b.*(😒|🙄|rude)|wow rude|how rude|the audacity|i'?m hurt|i'?m offended|offended)\b|😒/u;
const NOBODY_LIKES =
  /\b(waiting|wait|stuck|late|traffic|rain|raining|rained|mondays?|queue|queues|delays?|delayed|homework|chores|meetings?|overtime)\b/;

/** Sarcasm about what the user did or what went wrong. */
// "how impressive 🙄", "im honoured", "truly blessed": praise said so it means the opposite.
const MOCK_PRAISE =
  /\b(how (impressive|original|brave|generous|thoughtful|romantic|kind of you)|i'?m (so )?(honou?red|flattered)|im (so )?(honou?red|flattered)|what an honou?r|i feel (so )?special|truly blessed|so blessed|living the dream|just my luck|love that for me|of course it (is|does|did|would))\b/;

/** Praise or joy said about something nobody likes, or said for show. */
export function isSarcastic(lower: string, text: string, mineLower: string): boolean {
  if (MOCK_PRAISE.test(lower) || (/^love (that|how)\b/.test(lower) && NOBODY_LIKES.test(lower))) return true;
  if (!SARCASM.test(lower) && !(/🙄/u.test(text) && /^(?:\W*(?:oh|wow)[\s,]+)*(?:great|perfect|cool|nice|fantastic)\b/.test(lower)))
    return false;
  return NOBODY_LIKES.test(lower) || NOBODY_LIKES.test(mineLower) || BAD_NEWS.test(lower);
}

const GLAD =
  /\b(so much better|better than (i|we) expected|addicted|can'?t stop|loving|wow|amazing|awesome|great|so good|incredible|loved|love it|the best|so fun|perfect|fantastic|beautiful|delicious|obsessed|yay|excited|happy|proud|stunning|gorgeous|best|blast|cool|nice|lovely|epic|fire)\b/;
const FED_UP =
  /\b(should be illegal|not ok|can'?t feel my|annoying|annoyed|boring|bored|hate|worst|ugh|meh|insane|nightmare|disaster|sucks|sucked|terrible|awful|rough|exhausting|tired|stressful|painful|ridiculous|gross)\b/;

/** The feeling a turn carries when no act reads it: glad, fed up, amused, or none. */
export function feelingOf(lower: string, text: string): 'glad' | 'gripe' | 'funny' | undefined {
  const negated = /\b(not|never|isn'?t|wasn'?t|didn'?t|don'?t|no)\s+(?:\w+\s+)?(amazing|great|good|fun|the best|nice)\b/.test(lower);
  if (FED_UP.test(lower) || negated) return 'gripe';
  if (LAUGHING.test(text) || /\b(hilarious|funny|dying|dead|crying)\b/.test(lower)) return 'funny';
  if (GLAD.test(lower)) return 'glad';
  return undefined;
}
