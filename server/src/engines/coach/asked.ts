/** Which follow-up questions the room already answered, so the coach never asks for what the user just said. */

const DAY =
  /\b(today|tonight|tomorrow|this (week|weekend|evening|morning|afternoon)|next (week|weekend)|in (an|a few|\d+) (hours?|minutes|days)|(mon|tues|wednes|thurs|fri|satur|sun)day)\b/i;
const PLACE =
  /\b(restaurant|dinner|bar|pub|cafe|café|coffee|park|cinema|movies?|bowling|museum|club|gym|office|beach|hike|hiking|picnic|brunch|lunch|drinks?|concert|party|market|class|cocktails?|wine|walk|place|house|home|apartment|flat)\b/i;
const DURATION =
  /\b(\d+|a|an|one|two|three|four|five|few|couple( of)?)\s*(days?|weeks?|months?|hours?|years?)\b|\b(yesterday|last (night|week|month))\b/i;
const QUOTED = /["“”]|\b(said|says|say|texted|replied|wrote|sent|asked|wants?)\b/i;

const THEY_DID =
  /\b(he|she|they|him|her|them)\s+(was|were|is|are|talked|talks|kept|keeps|spent|said|says|did|does|didn't|doesn't|never|only|always|just|texts|replies|laughs|touches)\b/i;

// Question -> what in the user's words answers it.
const answeredBy: readonly (readonly [RegExp, RegExp])[] = [
  [/^When (is|are|did)/, DAY],
  [/^Where are you (going|meeting)|^Where do you usually see them/, PLACE],
  [/^What are you doing on the date/, PLACE],
  [/^How long (has it been|ago)|^How long have you been/, DURATION],
  [/^What (exactly )?did (they|she|he) (say|send)|^What exactly did they (say|send)|^What did they say/, QUOTED],
  [
    /^How long have you been seeing each other/,
    /\b(\d+|a few|few|couple( of)?|two|three|four|five|six)\s+(dates?|weeks?|months?|years?)\b/i,
  ],
  [/^How many dates/, /\b(\d+(st|nd|rd|th)?|one|two|three|four|first|second|third|few|couple)\b[^.?!]*\bdates?\b/i],
  [/^Is it a text or in person/, /\b(text|texting|message|in person|face to face|call)\b/i],
  [/^Is this the first time/, /\b(again|first time|keeps|always|every time|third|second)\b/i],
  [/^Did they offer another day/, /\b(another|new|without|reschedul\w*|next)\b/i],
  [/^Did you do the asking/, /\b(i asked|asked (me|him|her|them)|invited|my idea|their idea)\b/i],
  [/^How big is the age/, /\d+\s*(years?|yrs?)|\b\d{2}\b/i],
  [/^What was the fight about/, /\b(fight|fought|argu\w*|row)\b[^.?!]*\b(about|over)\b/i],
  // A story of what they did answers "what felt off" and "what makes you wonder".
  [/^What felt off|^What have they done that makes you wonder/, THEY_DID],
];

// Question -> what the user must have raised for it to make sense: no "What did they say?" about an
// ex who said nothing, no "How long have you been together?" to someone single.
const presumes: readonly (readonly [RegExp, RegExp])[] = [
  [/^What did they say\?/, /\b(text\w*|messag\w*|said|says|call\w*|wrote|dm'?s?|slid|reached out|wants?|asked|sent)\b/i],
  [/^What did you ask before that/, /\b(asked|ask|invited|suggested|proposed)\b/i],
  [/^What exactly did they say/, /["“”]|\b(said|says|say|text\w*|replied|repl(y|ies)|wrote|sent|message\w*|maybe|haha|lol)\b/i],
  [
    /^How long have you been together|^What did you love doing together at the start/,
    /\b(together|relationship|partner|married|husband|wife|boyfriend|girlfriend|bf|gf|years?|months?)\b/i,
  ],
];

/** Whether the question still needs asking: no message of the user answers it, and they raised what it presumes. */
export function stillOpen(ask: string, userText: string): boolean {
  for (const [question, answer] of answeredBy) if (question.test(ask) && answer.test(userText)) return false;
  for (const [question, raised] of presumes) if (question.test(ask) && !raised.test(userText)) return false;
  return true;
}

/** The tips of the first situation the user's words name, newest message first, with {it} filled. */
export function fittingTip(
  fits: readonly { when: RegExp; tip: string | readonly string[] }[] | undefined,
  userMessages: readonly string[],
): string[] {
  if (!fits) return [];
  for (const text of userMessages) {
    for (const fit of fits) {
      const m = fit.when.exec(text);
      if (m) return [fit.tip].flat().map((t) => t.replaceAll('{it}', m[0].toLowerCase()));
    }
  }
  return [];
}
