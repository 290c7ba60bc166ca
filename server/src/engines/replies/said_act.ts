/** The act of a run of theirs that asks nothing: a maybe, sarcasm, an agreement, news, a tease, an answer, a remark. */
import type { About, Act, ActType } from './acts';
import {
  ABOUT,
  ADVICE,
  adviceThing,
  BAD_NEWS,
  CHECKIN,
  COMPLIMENT,
  DOING,
  GOOD_NEWS,
  GREETING,
  invites,
  LAUGH,
  PERSON,
  REQUEST,
  SORRY,
  STRONG_AGREE,
  TEASE,
  THANKS,
  agrees,
} from './act_words';
import { MOCK_HURT, feelingOf, isSarcastic } from './moods';
import type { Facts } from './parse';
import { merge, planSlots, proposes } from './turn_runs';

// "the whole afternoon", "last week": when it happened, not what it was about.
export const TIMEISH =
  /\b(afternoon|morning|evening|night|day|days|week|weekend|hour|hours|minutes|year|years|month|months|today|tonight)$/i;

export interface Said {
  lower: string;
  facts: Facts[];
  last: Facts;
  mine: Facts[];
  things: string[];
  topic?: string;
  topicBefore?: string;
  seedText: string;
  act: (type: ActType, slots?: Act['slots'], about?: About) => Act;
  ownPlan: () => Act['slots'];
  plan: () => Act['slots'];
  proposed: () => boolean;
  /** Their news said back with its article or owner. */
  news?: string;
}

/** What a run of theirs with no question in it does. */
export function saidAct(said: Said): Act {
  const { lower, facts, last, mine, things, topic, topicBefore, seedText, act, ownPlan, plan, proposed, news } = said;
  // "wanna get coffee sometime?" "haha maybe": the plan left open.
  if (
    /^((haha\w*|lol|hmm+|um+|ok|oh|yeah|yea|ya|sure|i mean|idk|i dunno|dunno|eh|i guess)[\s,!.]+)*(maybe|we'?ll see|possibly|perhaps|might|not sure yet)\b/.test(
      lower,
    ) &&
    proposed()
  )
    return act('maybe', ownPlan());
  const mineLower = mine.map((f) => f.lower).join(' ');
  // "*their 🤓" or "its *their not there" under the user's "there": a typo caught, teased about the word set right.
  // "*sigh*" closes its asterisk: an action, not a fix.
  const fixed = facts
    .map((f) => /^(?:(?:it'?s|its|it is)\s+)?\*\s?([a-z']{2,20}(?: [a-z']{2,20}){0,2}?)(?:\s+not\s+[a-z']+)?[^a-z*]*$/.exec(f.lower)?.[1])
    .findLast((w) => w !== undefined);
  if (fixed && mine.length > 0) return act('tease', { thing: fixed }, 'typo');
  const running = /\b(late|omw|on my way|running behind|be there in|leaving now|almost there)\b/.test(mineLower) ? 'omw' : undefined;
  // "my grandma taught me to cook" "aw thats cute. who raised u": asked warmly, not a tease.
  if (/\bwho raised (you|u)\b/.test(lower) && /^(aw+|that'?s (so )?(cute|sweet)|cute|sweet)\b/.test(lower) && mine.length > 0)
    return act('yesno', {}, 'parents');
  // "i'll be 20 min late" "oh great, love waiting around": teased, and answered as a tease.
  if (isSarcastic(lower, seedText, mineLower)) {
    // "love that it's raining on the one day i wash my car": fed up with the world, not teasing the user.
    const atMe = !!running || /\b(you|u|ur|your|reply|replied|texted)\b/.test(lower) || (mine.length > 0 && !/\b(i|my|me)\b/.test(lower));
    if (!atMe) return act('statement', { thing: things.findLast((t) => !PERSON.test(t) && !TIMEISH.test(t)) }, 'gripe');
    return act('tease', { thing: topicBefore }, running || /\b(late|wait|waiting)\b/.test(lower) ? 'late' : undefined);
  }
  // "yes!! u pick the place, im bad at choosing": the place is the user's to name.
  if (/\b((you|u) (pick|choose|decide)|your (call|choice|pick)|up to (you|u)|surprise me)\b/.test(lower) && proposed())
    return act('where', ownPlan(), ownPlan().activity ? undefined : 'plan');
  // "sorry i fell asleep" "wow ok i see how it is 😒": hurt for show.
  if (MOCK_HURT.test(seedText.toLowerCase()) && !BAD_NEWS.test(lower)) return act('tease', { thing: topicBefore });
  // "hmm i might have work, let me check": the user's plan left open.
  if (/\b(let me check|i'?ll let (you|u) know|depends on|not sure if i can|i (might|may) (have|be))\b/.test(lower) && proposed())
    return act('maybe', ownPlan());
  // "Yes! Let's do it" agrees to the user's plan before it proposes one of its own.
  if (agrees(lower) && (STRONG_AGREE.test(lower) || proposed())) return act('agree', merge(ownPlan(), planSlots(facts, false)));
  if (invites(lower)) return act('invite', plan());
  if (REQUEST.test(lower)) return act('what', {}, ABOUT.find(([, re]) => re.test(lower))?.[0] ?? 'self');
  if (ADVICE.test(lower)) return act('advice', { thing: adviceThing(lower, things) });
  const name = facts.find((f) => f.name)?.name;
  // "Hi! Loved your hiking pics" is a compliment that opens with a hello.
  const hello = /^(hey+|hi+|hello|heya|hiya)\b/.test(lower);
  // "ok your last pic is so cute": what they praised is said back whole, "my last pic".
  const praised =
    things.find((t) => /^(the|a|an|my|your|our|this|that)\s/i.test(t) && !PERSON.test(t)) ??
    /\btaste in ([a-z]+)\b/.exec(lower)?.[1]?.replace(/^/, 'my taste in ');
  if (hello && COMPLIMENT.test(lower) && !name) return act('compliment', { thing: praised });
  // "thank you!!" "update: I GOT IT": news in the last bubble is what the run is about.
  const newsLast = facts.length > 1 && !TEASE.test(last.lower) && !COMPLIMENT.test(last.lower);
  if (newsLast && BAD_NEWS.test(last.lower)) return act('badnews', { thing: news });
  if (newsLast && GOOD_NEWS.test(last.lower)) return act('goodnews', { thing: news });
  // "guess what" alone announces news that has not come yet.
  if (/^(ok |omg |so )*guess what\W*$/.test(lower)) return act('statement');
  if (GREETING.test(lower) || (name && hello)) return act('greeting', { name });
  if (THANKS.test(lower)) return act('thanks');
  if (CHECKIN.test(lower)) return act('checkin', {}, DOING.test(lower) ? 'now' : undefined);
  if (LAUGH.test(lower)) return act('light', { thing: topicBefore });
  // "LMAOOO ok that was actually funny" right after the user's line: laughing at the user's joke, not telling one.
  if (
    mine.length > 0 &&
    /^((l+o+l+|l+m+f*a+o+|(ha)+h?|haha\w*|omg|stop)[\s,!.]+)*((ok|okay)[\s,]+)?(that|this|you|u)('s| is| was| are| r|'re| were)? (actually |so |really |lowkey |kinda )?(funny|hilarious)\b/.test(
      lower,
    )
  )
    return act('light', { thing: topicBefore });
  // "ok mr always late": teased about being late, answered about time.
  // "nerd 😂": the name called is no topic to say back.
  const called = topic && /^(a |an |such a )?(nerd|dork|weirdo|loser|menace|show ?off|typical|rude|smooth)$/i.test(topic);
  if (TEASE.test(lower))
    return act('tease', { thing: called ? undefined : topic }, /\b(late|on time|waiting|wait)\b/.test(lower) ? 'late' : undefined);
  if (COMPLIMENT.test(lower))
    return act('compliment', { thing: praised }, /\b(talk|talking|texting|chatting)\b/.test(lower) ? 'talking' : undefined);
  // "the vet said biscuit is totally fine!!": relief, though a word of bad news comes with it.
  if (
    /\b(is|are|was|he'?s|she'?s|its|it'?s) (totally |completely |all |going to be |gonna be )?(fine|ok|okay|safe|alright|in the clear)\b|\ball clear\b/.test(
      lower,
    ) &&
    !/\bnot\b/.test(lower)
  )
    return act('goodnews', {}, 'relief');
  if (BAD_NEWS.test(lower)) return act('badnews', { thing: news });
  // "I just adopted a puppy!!": what they got is theirs now, "your new puppy".
  const gotten = /\b(?:adopted|got|bought|picked up) (?:a|an) (?:new )?([a-z]+)\b(?! (?:of|from|for|at)\b)/.exec(lower)?.[1];
  const newThing =
    gotten && !/^(lot|bit|job|few|call|text|message|new|little|really|very|so)$/.test(gotten) ? `your new ${gotten}` : undefined;
  // "its *their not there" "i cant believe im flirting with someone who does this 🙄": an eye-roll teases.
  if (/🙄/u.test(seedText) && !BAD_NEWS.test(lower)) return act('tease', { thing: topic });
  if (GOOD_NEWS.test(lower)) return act('goodnews', { thing: news ?? newThing });
  if (SORRY.test(lower)) return act('sorry');
  // "what do you do?" "im a nurse, mostly night shifts": their answer, taken in by what it named first.
  const answered = last.things.findLast((t) => !PERSON.test(t) && !/^(my|your|ur)$/i.test(t) && !TIMEISH.test(t));
  const feeling = feelingOf(lower, seedText);
  // "do you like dogs?" "yeah": a yes about the thing the user asked of, no plan agreed.
  const askedOf = mine.findLast((f) => f.question);
  if (askedOf && last.words <= 2 && agrees(lower) && askedOf.asks === 'yes/no' && !proposes(askedOf))
    return act('answer', { thing: askedOf.ownThings.find((t) => !PERSON.test(t) && !/^(my|your|ur)\b/i.test(t)) });
  // A bare "nope" or "yeah" gets the one-word lines.
  // "board game night at mine thursday, bring ur competitive side", "theres a jazz thing at the blue lantern wed night if ur into that".
  const offered = facts.find((f) => f.day && (f.activity || f.place || /\b(game|night|thing|party|gig|show)\b/.test(f.lower)));
  if (
    offered &&
    /\b(at mine|at my place|come|bring|join|if (you|u) want|if (you|u|ur) (are |'re |r )?(into|up for|free|around)|if ur into|(you|u) could|there'?s a|theres a)\b/.test(
      lower,
    ) &&
    !/\b(was|went|did|had|were)\b/.test(offered.lower)
  )
    return act('invite', plan());
  if (mine.some((f) => f.question) && !agrees(lower) && (answered || last.words > 2))
    // "how was the concert" "it was amazing": said of the user's thing when their answer names none.
    return act(
      'answer',
      { thing: answered ?? (feeling ? askedOf?.ownThings.find((t) => !PERSON.test(t) && !TIMEISH.test(t)) : undefined) },
      feeling,
    );
  // "no way" after the user's own story is about that story; after their question it names nothing.
  const surprised = /^(no way|wait what|what|really|seriously|wow|whoa|woah|damn|shut up|no|omg|wait|for real|fr)\W*$/.test(lower);
  const story = surprised && mine.length && !mine.some((f) => f.question) ? topicBefore : undefined;
  // "i'll be 10 min late sorry" "k": the wait taken in; "you've never had a proper bagel?" "nope": a wrong to put right.
  const never =
    /^(nope|no+|nah+|never|not yet|not once)\W*$/.test(lower) && /\b(never|not once|haven'?t|you'?ve not)\b/.test(mineLower) && topicBefore
      ? 'never'
      : undefined;
  if (last.words <= 2)
    return { ...act('light', { thing: topicBefore, story: story ?? (never && topicBefore) }, running ?? never), oneWord: true };
  return act('statement', { thing: last.activity ?? last.place ?? things.findLast((t) => !PERSON.test(t) && !TIMEISH.test(t)) }, feeling);
}
