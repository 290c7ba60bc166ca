/** What the last turns of a conversation do: ask, invite, agree, say goodnight, laugh, tease ... */
import type { ChatMessage } from '../chat_reading';
import { leadOf, thingsNear, withoutApology, type Lead } from './leads';
import { KNOCK, teasedMishap, toldJoke } from './moods';
import { ownAct } from './own_act';
import { questionAct } from './question_act';
import { saidAct } from './said_act';
import { OFFER, requestAct, turnWhose } from './requests';
import { GOODBYE, agrees, INVITE, AFTER_DATE, MISSING, WISHES, invites, PERSON, COMPLIMENT, BAD_NEWS, GOOD_NEWS } from './act_words';
import { once, lastRun, factsOf, thingsOf, proposes, planSlots, merge, normalise } from './turn_runs';

/** A read message; a photo, sticker or voice note is a turn of its own with no text. */
export type Turn = ChatMessage & { kind?: 'photo' | 'sticker' | 'voice' };

export type ActType =
  | 'opener'
  | 'sorry'
  | 'yesno'
  | 'which'
  | 'when'
  | 'where'
  | 'what'
  | 'advice'
  | 'counsel'
  | 'invite'
  | 'agree'
  | 'goodbye'
  | 'light'
  | 'tease'
  | 'compliment'
  | 'goodnews'
  | 'badnews'
  | 'photo'
  | 'sticker'
  | 'voice'
  | 'greeting'
  | 'thanks'
  | 'checkin'
  | 'statement'
  | 'offer'
  | 'praise'
  | 'joke'
  | 'pic'
  | 'send'
  | 'howwas'
  | 'opinion'
  | 'reschedule'
  | 'answer'
  | 'afterdate'
  | 'affection'
  | 'wishes'
  | 'maybe'
  | 'reassure'
  | 'leaving'
  | 'cheer'
  | 'howis'
  | 'promise'
  | 'shown'
  // The user wrote last:
  | 'waiting'
  | 'agreed'
  | 'quiet';

export type Slot =
  | 'day'
  | 'time'
  | 'place'
  | 'activity'
  | 'thing'
  | 'choice'
  | 'plan'
  | 'name'
  | 'asked'
  | 'answer'
  | 'other'
  | 'stated'
  | 'story'
  | 'done'
  | 'told';
export type About =
  | 'work'
  | 'sayno'
  | 'parents'
  | 'typo'
  | 'back'
  | 'omw'
  | 'never'
  | 'worktoo'
  | 'flight'
  | 'looks'
  | 'late'
  | 'talking'
  | 'from'
  | 'now'
  | 'fun'
  | 'weekend'
  | 'food'
  | 'drink'
  | 'music'
  | 'movie'
  | 'book'
  | 'travel'
  | 'pets'
  | 'morning'
  | 'sport'
  | 'looking'
  | 'self'
  | 'age'
  | 'time'
  | 'date'
  | 'season'
  | 'sign'
  | 'flaw'
  | 'plans'
  | 'plan'
  | 'colour'
  | 'place'
  | 'pleasure'
  | 'love'
  | 'memory'
  | 'went'
  | 'soon'
  | 'awake'
  | 'home'
  | 'luck'
  | 'often'
  | 'far'
  | 'howlong'
  | 'onhere'
  | 'family'
  | 'height'
  | 'bucket'
  | 'ever'
  | 'glad'
  | 'gripe'
  | 'funny'
  | 'mishap'
  | 'punchline'
  | 'knock'
  | 'relief'
  | 'know'
  | 'guess'
  | 'vague'
  | 'did'
  | 'flattered'
  | 'bring';

export interface Act {
  type: ActType;
  slots: Partial<Record<Slot, string>>;
  /** For a question about the user: what it asks about, so the answer is about that. */
  about?: About;
  /** The text the act was read from, so two different messages start at different phrases. */
  seedText: string;
  /** A light turn that is no laugh ("nice", "true"): answered without talk of laughing. */
  oneWord?: boolean;
  /** News, a busy spell or a late reply said before what the reply answers, taken in first. */
  lead?: Lead;
}

const BRING = /\b(?:you|u) (?:bring|grab|get|pick up) (?:the |some )?([a-z]+)\b/;

// Acts whose answer is about something else than the news or the apology said before it.
const LED = new Set<ActType>([
  ...(['yesno', 'which', 'when', 'where', 'what', 'checkin', 'howis', 'howwas', 'opinion', 'invite', 'answer'] as const),
  ...(['statement', 'light', 'compliment', 'advice', 'maybe', 'agree', 'greeting', 'thanks'] as const),
]);

/** The act of their run, with what the run said before it taken in first. */
function theirActLed(turns: Turn[]): Act {
  const { run, start } = lastRun(turns, 'them');
  const trimmed = withoutApology(run);
  const read = trimmed ? theirActLed([...turns.slice(0, start), ...trimmed]) : theirAct(turns);
  const { slots } = read;
  // "we should hang out sometime": an invitation naming nothing is answered with a plan that names something.
  const vague = read.type === 'invite' && !read.about && !slots.day && !slots.time && !slots.place && !slots.activity;
  // "ill drive, u bring snacks": the part asked of the user is promised.
  const bring =
    read.type === 'agree' || read.type === 'invite'
      ? BRING.exec(
          factsOf(run)
            .map((f) => f.lower)
            .join(' '),
        )?.[1]
      : undefined;
  const brought =
    bring &&
    factsOf(run)
      .flatMap((f) => f.things)
      .find((t) => t.toLowerCase().endsWith(bring));
  const act: Act = vague ? { ...read, about: 'vague' } : brought ? { ...read, slots: { ...slots, thing: brought }, about: 'bring' } : read;
  if (!LED.has(act.type)) return act;
  const lead = leadOf(factsOf(run)) ?? (trimmed ? { kind: 'late' as const } : undefined);
  return lead && !act.lead ? { ...act, lead, seedText: run.map((m) => m.text || m.kind).join(' ') } : act;
}

const TEASED_ASKING =
  /\b(who raised (you|u)|how did (you|u) (even )?(manage to )?(kill|break|lose|burn|forget|drop|ruin)|what is wrong with (you|u)|what'?s wrong with (you|u)|are (you|u) (serious|kidding me))\b/;

// What people are nervous before.
const EVENT = /\b(interview|exam|test|presentation|audition|date|recital|match|race|surgery|exams|meeting|first day)\b/;

/** The act of the other person's last run, read in the light of what the user said before it. */
function theirAct(turns: Turn[]): Act {
  const { run, start } = lastRun(turns, 'them');
  const before = lastRun(turns, 'me', start).run;
  const facts = factsOf(run);
  const mine = factsOf(before);
  const last = facts[facts.length - 1];
  const lower = facts.map((f) => f.lower).join(' ');
  const seedText = run.map((m) => m.text || m.kind).join(' ');
  const things = thingsOf(facts, false);
  const act = (type: ActType, slots: Act['slots'] = {}, about?: About): Act => ({ type, slots, about, seedText });
  // Said back in a flirty line, a person ("your sister") reads wrong: only things are topics.
  const topic = things.find((t) => !PERSON.test(t));
  const kinds = run.filter((m) => m.kind);
  const kind = kinds.find((m) => m.kind === 'photo') ?? kinds[kinds.length - 1];
  // A sticker before "are you free saturday?" leaves the question to answer.
  const asksAfter = factsOf(run.slice(run.lastIndexOf(kinds[kinds.length - 1]!) + 1)).some((f) => f.question || INVITE.test(f.lower));
  // "drinks friday?" then a sticker: the sticker underlines the plan, which still wants its answer.
  // "want to see my dog?" then a photo shows what it offered.
  const plannedBefore = factsOf(run.slice(0, run.indexOf(kinds[0]!))).some(
    (f) => (invites(f.lower) && !/\b(see|look at|show (you|u))\b/.test(f.lower)) || ((f.day || f.time) && !!f.question),
  );
  // "send me a pic of your cat" then a photo: the photo is of the cat.
  const askedFor = /\b(?:pics?|pictures?|photos?) of (?:your|ur) ([a-z' -]{2,24}?)(?=[?.!,]|$|\s+(?:pls|please|now|lol)\b)/.exec(
    mine.map((f) => f.lower).join(' '),
  )?.[1];
  // "how's the concert" then photos: the photo shows what the user asked about, when its caption names nothing.
  const askedAbout = mine.findLast((f) => f.question)?.ownThings.find((t) => !PERSON.test(t) && /^(the|your)\s/i.test(t));
  const shows = askedFor ? `your ${askedFor}` : (things[0] ?? askedAbout);
  // A photo and "guess where i am": a guess, not a caption.
  const guess = /\bguess where\b/.test(lower) ? 'guess' : undefined;
  if (kind?.kind && !asksAfter && !plannedBefore) return act(kind.kind, { thing: shows }, kind.kind === 'photo' ? guess : undefined);
  // An earlier topic, for a turn that names none of its own.
  // What the user's last message was about: its first thing ("my cat thinks the vacuum is a monster" is about the cat).
  const topicBefore = mine[mine.length - 1]?.ownThings.findLast((t) => !PERSON.test(t)) ?? thingsOf(mine, true)[0];
  const thumbs = !lower && /👍|👌|🙌|✅|🤝/u.test(run.map((m) => m.text).join(''));
  if (!last || (!lower && !thumbs)) return act('light', { thing: topicBefore });
  // "omg" "do you like dogs?" "mine is being so dramatic rn": the question in the middle still wants its answer,
  // unless a later bubble brings news, a goodbye or a plan of its own.
  const asked = facts.findLast((f) => f.question);
  const after = asked ? facts.slice(facts.lastIndexOf(asked) + 1) : [];
  const question =
    asked &&
    !after.some(
      (f) =>
        BAD_NEWS.test(f.lower) ||
        GOOD_NEWS.test(f.lower) ||
        GOODBYE.test(f.lower) ||
        COMPLIMENT.test(f.lower) ||
        invites(f.lower) ||
        /\b(nvm|never ?mind|forget it)\b/.test(f.lower),
    )
      ? asked
      : undefined;
  // A plan settled over a few turns ("Dinner Friday?" "where?" "Luigi's" "perfect") was proposed before the user's
  // last run. Those turns are read only when an act needs the plan: a first reading stays cheap.
  const earlier = once(() => {
    const turnsBefore = turns.slice(Math.max(0, start - before.length - 4), start - before.length);
    return { mine: factsOf(turnsBefore.filter((m) => m.from === 'me')), theirs: factsOf(turnsBefore.filter((m) => m.from === 'them')) };
  });
  const ownPlan = once(() => merge(planSlots(mine, true), merge(planSlots(earlier().mine, true), planSlots(earlier().theirs, false))));
  const plan = once(() => merge(planSlots(facts, false), ownPlan()));
  // "tacos friday??" "deal" "perfect": their own plan, which the user agreed to, confirmed again.
  const proposed = once(
    () => mine.some(proposes) || earlier().mine.some(proposes) || (mine.some((f) => agrees(f.lower)) && earlier().theirs.some(proposes)),
  );
  // "8pm at the station then?" "👍": a thumbs-up to a plan agrees to it.
  // The user's photo, then "omg that puppy is the cutest": about what it shows; "is that you? you look great": about the user.
  const aboutMe =
    /\b(is|was) (that|this) (you|u)\b|\b(you|u) look\b|\bthat'?s (you|u)\b|\b(suits?|fits?) (you|u)\b|\blooks? (so |really )?(good|great|amazing|cute|nice) on (you|u)\b/.test(
      lower,
    );
  if (before.some((m) => m.kind === 'photo') && !facts.some((f) => f.question && !aboutMe) && !invites(lower)) {
    if (aboutMe) return act('compliment', {}, 'flattered');
    if (!BAD_NEWS.test(lower)) return act('shown', { thing: topic });
  }
  if (thumbs) return proposed() ? act('agree', merge(ownPlan(), planSlots(facts, false))) : act('light', { thing: topicBefore });
  // "Can't wait to see you tomorrow 😊" looks forward to the plan, it says no goodnight.
  if (/\b(can'?t wait|cant wait|looking forward|so excited) (to see (you|u)|for)\b/.test(lower) && !question)
    return act('agree', merge(planSlots(facts, false), ownPlan()));
  // After a date: "I had such a great time tonight", "did you get home ok?".
  if (AFTER_DATE.test(lower)) return act('afterdate', {}, /\bget home\b/.test(lower) ? 'home' : undefined);
  if (MISSING.test(lower) && !question) return act('affection');
  // "heading into the exam" "wish me luck": the luck is the user's to give.
  // "second round interview on monday 😬 kinda nervous", "cant sleep" "interview is at 9 tomorrow": nerves before a thing to come.
  const nerves =
    /\b(nervous|anxious|scared|terrified|cant sleep|can'?t sleep|what if)\b/.test(lower) &&
    EVENT.test(lower) &&
    (!!facts.some((f) => f.day || f.time) || /\b(tomorrow|tmrw|tonight|next week|soon|coming up)\b/.test(lower));
  if (/\b(wish me luck|fingers crossed|pray for me|send (good )?vibes)\b/.test(lower) || nerves)
    return act('cheer', {
      // "second round interview on monday 😬 kinda nervous": the interview, said with its article.
      thing:
        things.find((t) => /^(the|your|this|that)\s/i.test(t) && !PERSON.test(t) && (!nerves || EVENT.test(t))) ??
        (nerves ? things.find((t) => EVENT.test(t) && !/^(my|your|ur)\s/i.test(t))?.replace(/^(?!(the|a|an)\s)/i, 'the ') : undefined),
    });
  if (facts.some((f) => WISHES.test(f.lower)) && !question)
    return act('wishes', {}, /\b(luck|break a leg|you got this)\b/.test(lower) ? 'luck' : undefined);
  // "nighttt": a goodnight typed long.
  const night = facts.some((f) => /^(good ?)?(ni+ght+y?|nite+|g'?ni+ght+)\W*$/.test(f.lower));
  if ((GOODBYE.test(lower) || night) && !(question && !GOODBYE.test(question.lower))) {
    // "see you saturday then" "yes! night night": the goodnight looks forward to the plan just made.
    const planned = mine.some((f) => agrees(f.lower) || INVITE.test(f.lower) || /\bsee (you|u|ya)\b/.test(f.lower));
    const slots = planned ? merge(planSlots(facts, false), planSlots(mine, true)) : planSlots(facts, false);
    // "gtg boarding now" "talk when i land": leaving for now, not going to bed.
    if (
      !/(good ?night|\bnight|\bnite|\bgn\b|\bsleep|\bbed\b|\bdreams?\b|\bnighty|\bg'?night|pass out|\bcrash)/.test(
        lower.replace(/\bin (ur|your) dreams\b/g, ''),
      )
    )
      return act('leaving', slots, /\b(boarding|flight|fly|flying|plane|land|airport|train|gate)\b/.test(lower) ? 'flight' : undefined);
    return act('goodbye', slots);
  }
  // "Sorry about your flight", never "sorry about hospital": news is said back only with its article or owner.
  // Their own thing first: "my car broke down on the highway" is about the car.
  // "I GOT THE JOB" "the design one!!!": the thing of the bubble that brings the news, not of the one after it.
  const newsFact = facts.findLast((f) => BAD_NEWS.test(f.lower) || GOOD_NEWS.test(f.lower));
  const newsThings = newsFact
    ? thingsNear(newsFact, BAD_NEWS.test(newsFact.lower) ? BAD_NEWS : GOOD_NEWS).concat(thingsOf([newsFact], false), things)
    : things;
  const news = [/^(your|our)\s/i, /^(the|this|that)\s/i].map((re) => newsThings.find((t) => re.test(t) && !PERSON.test(t))).find(Boolean);
  const request = requestAct(lower);
  if (request) return act(request.type, request.slots);
  // Typed without a mark ("yes! should i bring wine"), an offer still asks.
  const offer = OFFER.exec(normalise(question?.question ?? lower));
  // "or is that too much?" is answered in its words; an offer that asks no such thing is not told it is not.
  const worry = /\b(too much|too many|overkill|too extra|weird)\b/.exec(lower)?.[1];
  if (offer)
    return act('offer', { ...ownPlan(), choice: worry, thing: `${offer[1]} ${turnWhose(offer[2]!).replace(/\b(you|u)\b/g, 'me')}` });
  // "why did the scarecrow win an award? because he was outstanding in his field": a joke to laugh at, not a question.
  if (toldJoke(facts)) return act('light', {}, 'punchline');
  if (KNOCK.test(lower)) return act('light', {}, 'knock');
  // "i tripped on my way to the bus" "are u ok 😂": a tease to play along with, not a question about health.
  if (question && teasedMishap(question, run, mine)) return act('tease', {}, 'mishap');
  // "how did u kill a cactus. its a cactus", "who raised u": a tease put as a question, about the user's own story.
  if (question && TEASED_ASKING.test(question.lower) && mine.length)
    return act('tease', { thing: mine[mine.length - 1]!.ownThings.find((t) => /^(my|the)\s/i.test(t) && !PERSON.test(t)) }, 'mishap');
  // "ur so easy to talk to, is that a skill or just u": a compliment, asked about.
  // What the bubble says before its question: "ur really good at texting, is that practice or natural".
  const q0 = question?.question?.toLowerCase() ?? '';
  const praisedFirst =
    q0 && question && !question.lower.startsWith(q0) ? question.lower.replace(q0, '') : q0.replace(/,[^,]*$/, '').replace(/^[^,]*$/, '');
  // "you have a great smile. is that your dog?" asks about something else, in a sentence of its own.
  const praise =
    !/[.!?]\s*$/.test(praisedFirst.trim()) &&
    (COMPLIMENT.test(praisedFirst) || /\b(ur|you'?re|you are|u r) (really |so |very |actually )?good at\b/.test(praisedFirst));
  if (question && praise && question.asks === 'yes/no' && !invites(lower))
    return act('compliment', {}, /\b(talk|talking|texting|chatting)\b/.test(lower) ? 'talking' : undefined);
  // "ur playlist is 80% sad songs" "are u ok 😂": the tease of the bubble before, played along.
  const teasedBefore = question && facts.length > 1 && !facts[0]!.question && teasedMishap(question, run, facts.slice(0, -1), false);
  if (teasedBefore)
    return act(
      'tease',
      { thing: thingsOf(facts.slice(0, -1), false).find((t) => !PERSON.test(t) && /^(my|the|that|this)\s/i.test(t)) },
      'mishap',
    );
  if (question)
    return questionAct({ question, run, facts, mine, lower, things, seedText, act, ownPlan, plan, proposed, earlier, answerOf: theirAct });
  return saidAct({ lower, facts, last, mine, things, topic, topicBefore, seedText, act, ownPlan, plan, proposed, news });
}

/** What the last turns do, from the side of the one who answers. */
export function actOf(turns: Turn[]): Act {
  const last = turns[turns.length - 1];
  if (!last) return { type: 'opener', slots: {}, seedText: '' };
  return last.from === 'them' ? theirActLed(turns) : ownAct(turns);
}
