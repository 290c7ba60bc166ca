/** What the last turns of a conversation do: ask, invite, agree, say goodnight, laugh, tease ... */
import type { ChatMessage } from '../chat_reading';
import { answersFor, askedThing, ownAnswer, statedAnswer, toldJob } from './asked_thing';
import { ownAct } from './own_act';
import { ASKED_BACK } from './parse';
import { INVITED_TO, OFFER, requestAct, turnWhose } from './requests';
import {
  GOODBYE,
  STRONG_AGREE,
  agrees,
  INVITE,
  AFTER_DATE,
  MISSING,
  WISHES,
  invites,
  BOUNCE,
  PLAN_QUESTION,
  LIKING,
  DOING,
  ADVICE,
  CHECKIN,
  GREETING,
  PERSON,
  SORRY,
  REQUEST,
  THANKS,
  LAUGH,
  COMPLIMENT,
  TEASE,
  BAD_NEWS,
  GOOD_NEWS,
  ABOUT,
  WORRIED,
} from './act_words';
import { topicOf, once, lastRun, factsOf, thingsOf, proposes, planSlots, merge, isWhenProposal, normalise } from './turn_runs';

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
  | 'ever';

export interface Act {
  type: ActType;
  slots: Partial<Record<Slot, string>>;
  /** For a question about the user: what it asks about, so the answer is about that. */
  about?: About;
  /** The text the act was read from, so two different messages start at different phrases. */
  seedText: string;
  /** A light turn that is no laugh ("nice", "true"): answered without talk of laughing. */
  oneWord?: boolean;
}

const vague = (slots: Act['slots']): Act['slots'] =>
  slots.day && /^(this|next) (week|weekend)$|^the weekend$/.test(slots.day) ? { ...slots, day: undefined } : slots;

const EVER =
  /\bever ((?:been to|been(?! in love)|tried|seen|had|watched|eaten|visited|played|read|heard|done|gone)\s+[a-z' -]{2,40}?)(?=\s+before\b|\s*[?!.]*$)/;
const HEDGE = /^((probably|prob|maybe|just|mostly|honestly|idk|i think|gonna|going|i'?m|im|i am|def|definitely|prolly)\s+)+/;

/** "probably hiking if the weather holds. you?": what they said of themselves before asking back, when it is a thing or a doing. */
function toldBefore(question: string): string | undefined {
  const clauses = normalise(question)
    .split(/[,.!;?]\s*|\s+-\s+/)
    .map((c) => c.trim())
    .filter(Boolean);
  const head =
    clauses.length > 1
      ? clauses[clauses.length - 2]!.replace(HEDGE, '')
          .replace(/\s+(if|when|unless|depending)\b.*$/, '')
          .replace(/\s+(for sure|tbh|honestly|obviously|lol|haha\w*|always|probably|i think|ngl)$/, '')
      : undefined;
  if (!head || head.split(' ').length > 6) return undefined;
  // "hiking ...", "pasta", "jazz mostly": a doing or a bare thing, not a sentence about something else.
  return /^[a-z]+ing\b/.test(head) ||
    (head.split(' ').length <= 2 && !/\b(i|you|u|me|it|that|not|no|yes|yeah|same|lol|haha\w*)\b/.test(head))
    ? head
    : undefined;
}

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
  if (kind?.kind && !asksAfter && !plannedBefore) return act(kind.kind, { thing: askedFor ? `your ${askedFor}` : things[0] });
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
  if (thumbs) return proposed() ? act('agree', merge(ownPlan(), planSlots(facts, false))) : act('light', { thing: topicBefore });
  // "Can't wait to see you tomorrow 😊" looks forward to the plan, it says no goodnight.
  if (/\b(can'?t wait|cant wait|looking forward|so excited) (to see (you|u)|for)\b/.test(lower) && !question)
    return act('agree', merge(planSlots(facts, false), ownPlan()));
  // After a date: "I had such a great time tonight", "did you get home ok?".
  if (AFTER_DATE.test(lower)) return act('afterdate', {}, /\bget home\b/.test(lower) ? 'home' : undefined);
  if (MISSING.test(lower) && !question) return act('affection');
  // "heading into the exam" "wish me luck": the luck is the user's to give.
  if (/\b(wish me luck|fingers crossed|pray for me|send (good )?vibes)\b/.test(lower))
    return act('cheer', { thing: things.find((t) => /^(the|your|this|that)\s/i.test(t) && !PERSON.test(t)) });
  if (WISHES.test(lower) && !question) return act('wishes', {}, /\b(luck|break a leg|you got this)\b/.test(lower) ? 'luck' : undefined);
  if (GOODBYE.test(lower) && !(question && !GOODBYE.test(question.lower))) {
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
  const newsThings = newsFact ? thingsOf([newsFact], false).concat(things) : things;
  const news = [/^(your|our)\s/i, /^(the|this|that)\s/i].map((re) => newsThings.find((t) => re.test(t) && !PERSON.test(t))).find(Boolean);
  const request = requestAct(lower);
  if (request) return act(request.type, request.slots);
  // Typed without a mark ("yes! should i bring wine"), an offer still asks.
  const offer = OFFER.exec(normalise(question?.question ?? lower));
  // "or is that too much?" is answered in its words; an offer that asks no such thing is not told it is not.
  const worry = /\b(too much|too many|overkill|too extra|weird)\b/.exec(lower)?.[1];
  if (offer)
    return act('offer', { ...ownPlan(), choice: worry, thing: `${offer[1]} ${turnWhose(offer[2]!).replace(/\b(you|u)\b/g, 'me')}` });
  if (question) {
    const myQuestion = mine.findLast((f) => f.question)?.question;
    const bounced =
      ASKED_BACK.test(normalise(question.question!)) ||
      BOUNCE.test(
        normalise(question.question!.split(/[,.!;]\s+/).pop()!)
          .replace(/[?!.,\s]+$/, '')
          .trim()
          .replace(/\s+/g, ' '),
      );
    // "im a teacher, what about you?": their job taken in, then the user's own, whoever asked first.
    const job = bounced ? toldJob(lower) : undefined;
    if (job) return act('what', { thing: job }, 'worktoo');
    if (bounced && myQuestion) {
      const answer = theirAct([{ from: 'them', text: myQuestion }]);
      const told = toldBefore(run.map((m) => m.text).join('. '));
      return { ...answer, slots: told ? { ...answer.slots, told } : answer.slots, seedText };
    }
    // Their own words about themselves ("what about you" is no topic of its own).
    const told = bounced ? topicOf(facts.map((f) => ({ ...f, lower: f.lower.replace(/\b(what|how) about (you|u)\b/g, '') }))) : undefined;
    if (told) return act('what', {}, told);
    const likedToo = bounced
      ? /\bi (really |just )?(love|like|enjoy|am into|'?m into)\b/.test(lower) && things.find((t) => !PERSON.test(t))
      : undefined;
    if (likedToo) return act('yesno', { thing: turnWhose(likedToo) });
    // "Are you inviting me to a pancake trial? Because I accept" accepts, though it asks.
    if (STRONG_AGREE.test(lower) && question.asks === 'yes/no') {
      const to = INVITED_TO.exec(lower)?.[1];
      return act('agree', merge(to ? { activity: to } : {}, merge(ownPlan(), planSlots(facts, false))));
    }
    const q = normalise(question.question!);
    // "ever been to a jazz club here?" asks what the user has done, not what they like.
    const done = question.asks === 'yes/no' ? EVER.exec(q)?.[1] : undefined;
    if (done) return act('yesno', { done }, 'ever');
    // "ugh im so sorry, i have a fever" "can we do next week instead": a plan moved, met with care first.
    const moved = BAD_NEWS.test(lower) || /\b(sorry|so+rry|sry)\b/.test(lower);
    if (moved && (/\b(instead|reschedule|rain ?check|another (day|time|night)|move it|push it)\b/.test(q) || !!question.day))
      return act('reschedule', question.day ? { day: question.day } : {});
    if (isWhenProposal(question)) return act('invite', plan());
    if (question.options) {
      const options = question.options;
      const pick = options[seedText.length % options.length]!;
      return act('which', { choice: pick, thing: options.find((o) => o !== pick) });
    }
    // "Which one is your favourite?" after "I love old films" asks about the films.
    const aboutBefore = () =>
      /\b(which|what) one\b|\b(favou?rite|fave?|best one)\??$/.test(q) ? topicOf(mine.concat(earlier().mine, earlier().theirs)) : undefined;
    const about = ABOUT.find(([, re]) => re.test(q))?.[0] ?? aboutBefore();
    // "What time works?", "when do you get off work?" ask for an hour, not a day.
    const hour = /\bwhat time\b|\bhow (late|early)\b|\bwhen (do|does|will|are) (you|u) (get off|finish|leave|start|done)\b/.test(q);
    // "when's your birthday?", "where'd you get that jacket?": about the user's own thing, with a made-up answer.
    const own = ownAnswer(q);
    if (own) return act('what', own);
    // "when do u get back": the user's own return, not a day to meet.
    if (/\bwhen (do|are|will) (you|u) (get back|back|come back|coming back|home|fly back|land|return)\b/.test(q))
      return act('when', {}, 'back');
    if (question.asks === 'when' || hour || /\b(what|which) (day|night|evening|days)\b/.test(q))
      // "which day?" about "this week" wants a day of it, not the week said back.
      return act('when', vague(plan()), hour ? 'time' : undefined);
    if (question.asks === 'where') {
      // "where did u go?" after "went hiking": where the user was, not a place to go together.
      if (about === 'travel' || /\btravel/.test(q)) return act('what', {}, 'travel');
      if (
        /\bwhere (did|were|was|have) (you|u|ya)\b(?! (thinking|planning|hoping|wanting))/.test(q) &&
        !/\b(grow up|grew up|born|live)\b/.test(q)
      )
        return act('where', {}, 'went');
      if (about === 'work') return act('what', {}, 'work');
      if (about === 'plan' || about === 'now') return act('where', about === 'plan' ? plan() : {}, about);
      // "Where's your favourite place to eat?" or "where at?" after a plan asks for a place to go, not a home town.
      const somewhere =
        about !== 'from' &&
        (/\b(favou?rite|best|good|nice|place|spot|go|eat|drink|thinking|in mind)\b/.test(q) || (proposed() && question.words <= 3));
      // "drinks saturday?" "sure! where?": a place for the drinks.
      if (somewhere && proposed()) return act('where', plan(), plan().activity ? undefined : 'plan');
      return act('where', {}, somewhere ? 'plan' : 'from');
    }
    // "What should we do?" asks for a plan: a place and a thing to do there.
    if (/\bwhat (should|shall|could|do) we (do|get|eat|drink)\b|\bwhat (do|would) (you|u) (want|wanna|like) to do\b/.test(q))
      return act('where', plan(), 'plan');
    if (INVITE.test(q)) return act('invite', plan());
    // "how was ur weekend", "how did the interview go": about something past, answered with how it went.
    if (
      /\bhow (was|were|did)\b/.test(q) &&
      !/\b(day|today)\b/.test(q) &&
      !/\bhow (was|were|did) (it|that|this)\b.*\b(with|for) (you|u)\b/.test(q)
    )
      return act('howwas', {
        // A day or a weekend is no noun phrase the parser keeps, but it is what was asked about.
        thing:
          question.things.find((t) => /^(my|the|our|this|that)\s/i.test(t)) ??
          // "I just got back from Japan" "how was it?": the user's own thing.
          (/\bhow (was|were|did) (it|that)\b/.test(q) ? thingsOf(mine, true).find((t) => !PERSON.test(t)) : undefined) ??
          /\b(?:your|ur) ((?:first |long )?(?:night|week|weekend|morning|evening|trip|holiday|shift))\b/.exec(q)?.[1]?.replace(/^/, 'my '),
      });
    // "... pineapple on pizza is elite. thoughts?": an opinion asked of the user about what was just said.
    // "new haircut, thoughts??" asks the same after naming its thing.
    const tail =
      q
        .split(/[,.!;:]\s*|\s+-\s+/)
        .filter((p) => p.trim())
        .pop() ?? q;
    if (
      /^\s*(so |ok |okay |and |but )*(thoughts|what do (you|u) think|wdyt|agree|opinions?|am i (right|wrong)|(hot|good|bad) take|yay or nay|rate it|be honest)\b/.test(
        tail,
      )
    ) {
      // Their own look ("new haircut, thoughts??" under a photo) wants a compliment, not an agreement.
      const look =
        /\b(hair|haircut|cut|outfit|dress|fit|shirt|jacket|shoes|glasses|beard|tattoo|nails|look|makeup|suit|colour|color)\b/.test(lower);
      const thing = things.find((t) => !PERSON.test(t) && !/^(my|your)$/i.test(t));
      if (look || run.some((m) => m.kind === 'photo'))
        return act('opinion', { thing: thing && !/^(your|the|my|this|that)\s/i.test(thing) ? `your ${thing}` : thing }, 'looks');
      return act('opinion', { thing });
    }
    // "how's the new flat", "how's the new job treating u": how a thing of the user's is going now.
    const going =
      /^(?:\W*(?:so|and|ok|okay|lol|haha\w*|omg)\s+)*how(?:'s|s| is| are)\s+((?:the|your|ur|that|this)\s+[a-z' ]+?)(?:\s+(?:treating|going|coming|looking|working)(?:\s+(?:along|out))?(?:\s+(?:for\s+)?(?:you|u|ya))?)?\s*[?!.]*$/.exec(
        q,
      );
    const goingThing = going?.[1]?.replace(/^(your|ur)\b/, 'my');
    if (goingThing && !/\b(day|week|weekend|night|morning|evening|afternoon|life|it|things|everything|you|u)$/.test(goingThing))
      return act('howis', { thing: goingThing });
    // "What are you doing this weekend?" asks about plans, not how the day is going.
    if (CHECKIN.test(q) && (!about || about === 'fun' || about === 'now'))
      return act('checkin', { thing: question.things[0] }, DOING.test(q) ? 'now' : undefined);
    if (ADVICE.test(lower)) return act('advice', { thing: things[0] });
    // "fav season?" asks which one, though no question word opens it.
    const which =
      about && /\b(fav|fave|favou?rite|ideal|go[- ]to)\b/.test(q) && !/^(do|does|did|are|is|have|has|can|would|will|r)\b/.test(q);
    if (question.asks !== 'yes/no' || which) {
      const thing = question.things.find((t) => /\bfavou?rite\b/i.test(t) && !/^(my |your |ur )?favou?rite$/i.test(t));
      // "whats your dream car": answered with a car, which says more than the topic's usual answer.
      // "i finally watched that show... which season is your favourite?" asks about the show, not the weather.
      const show =
        about === 'season' &&
        /\b(shows?|series|episodes?|watch\w*|binge\w*|netflix|tv)\b/.test([lower, ...mine.map((f) => f.lower)].join(' '));
      const asked = askedThing(question.question!) ?? (show ? 'my favourite season' : undefined);
      const named = show ? answersFor('a season of the show') : asked ? answersFor(asked) : undefined;
      if (named) return act('what', { thing, asked, answer: named[0], other: named[1] });
      return act('what', { thing, asked }, about);
    }
    // "any plans for the holidays?" is answered with the plans, not a bare yes.
    if (about === 'plans' || about === 'weekend' || about === 'soon') return act('what', {}, about);
    if (PLAN_QUESTION.test(q)) return act('invite', merge(planSlots(facts, false), ownPlan()));
    // "Maybe the botanical garden and then tacos?": a plan put forward as a question, with no verb asking.
    const askedForPlan = mine.some((f) => /\b(in mind|should we do|want to do|wanna do|where should we|any ideas)\b/.test(f.lower));
    // "picnic in the park if the weather holds?": a thing to do, asked with no verb of asking, is a plan put forward.
    // "pineapple on pizza?" opens with no thing to do: it asks an opinion.
    const clause = q
      .split(/,\s*/)
      .pop()!
      .replace(/^((so|and|but|ok|okay|wait|lol|haha\w*|omg|maybe|or)\s+)+/, '');
    const opensWith = (v?: string) => !!v && clause.startsWith(v.toLowerCase().replace(/^(a|an|the|some) /, ''));
    const bare =
      !/^(do|does|did|are|is|have|has|had|can|could|would|will|r|were|was|u|you|ur|your|hv)\b/.test(clause) &&
      (opensWith(question.activity) || opensWith(question.place) || !!question.day || !!question.time);
    if ((question.activity || question.place) && (askedForPlan || bare || /^(maybe|perhaps|probably|hmm+|ooh+)\b/.test(q)))
      return act('invite', plan());
    // "are you mad at me?" wants a no and some warmth, never a cheerful yes.
    if (WORRIED.test(q)) return act('reassure');
    // Only some topics have answers that also say yes or no: "Do you have pets?", not "Pineapple on pizza?".
    // "Is that your dog?" asks about that one, not whether the user has pets.
    const pointing = /^(is|are) (that|this|those|these)\b/.test(q);
    const liked = LIKING.test(q) ? question.things[0] : undefined;
    const yesAbout =
      ((about === 'pets' || about === 'sport') && !pointing && !liked) ||
      about === 'morning' ||
      about === 'book' ||
      about === 'family' ||
      about === 'awake'
        ? about
        : undefined;
    return act('yesno', { thing: liked, stated: statedAnswer(question.question!) }, yesAbout);
  }
  // "wanna get coffee sometime?" "haha maybe": the plan left open.
  if (
    /^((haha\w*|lol|hmm+|um+|ok|oh|yeah|yea|ya|sure|i mean)[\s,!.]+)*(maybe|we'?ll see|possibly|perhaps|might|not sure yet)\b/.test(
      lower,
    ) &&
    proposed()
  )
    return act('maybe', ownPlan());
  // "Yes! Let's do it" agrees to the user's plan before it proposes one of its own.
  if (agrees(lower) && (STRONG_AGREE.test(lower) || proposed())) return act('agree', merge(ownPlan(), planSlots(facts, false)));
  if (INVITE.test(lower)) return act('invite', plan());
  if (REQUEST.test(lower)) return act('what', {}, ABOUT.find(([, re]) => re.test(lower))?.[0] ?? 'self');
  if (ADVICE.test(lower)) return act('advice', { thing: things[0] });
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
  // "ok mr always late": teased about being late, answered about time.
  if (TEASE.test(lower)) return act('tease', { thing: topic }, /\b(late|on time|waiting|wait)\b/.test(lower) ? 'late' : undefined);
  if (COMPLIMENT.test(lower))
    return act('compliment', { thing: praised }, /\b(talk|talking|texting|chatting)\b/.test(lower) ? 'talking' : undefined);
  if (BAD_NEWS.test(lower)) return act('badnews', { thing: news });
  // "I just adopted a puppy!!": what they got is theirs now, "your new puppy".
  const gotten = /\b(?:adopted|got|bought|picked up) (?:a|an) (?:new )?([a-z]+)\b(?! (?:of|from|for|at)\b)/.exec(lower)?.[1];
  const newThing =
    gotten && !/^(lot|bit|job|few|call|text|message|new|little|really|very|so)$/.test(gotten) ? `your new ${gotten}` : undefined;
  if (GOOD_NEWS.test(lower)) return act('goodnews', { thing: news ?? newThing });
  if (SORRY.test(lower)) return act('sorry');
  // "what do you do?" "im a nurse, mostly night shifts": their answer, taken in by what it named first.
  const answered = last.things.findLast((t) => !PERSON.test(t) && !/^(my|your|ur)$/i.test(t));
  // "do you like dogs?" "yeah": a yes about the thing the user asked of, no plan agreed.
  const askedOf = mine.findLast((f) => f.question);
  if (askedOf && last.words <= 2 && agrees(lower) && askedOf.asks === 'yes/no' && !proposes(askedOf))
    return act('answer', { thing: askedOf.ownThings.find((t) => !PERSON.test(t) && !/^(my|your|ur)\b/i.test(t)) });
  // A bare "nope" or "yeah" gets the one-word lines.
  if (mine.some((f) => f.question) && !agrees(lower) && (answered || last.words > 2)) return act('answer', { thing: answered });
  // "no way" after the user's own story is about that story; after their question it names nothing.
  const surprised = /^(no way|wait what|what|really|seriously|wow|whoa|woah|damn|shut up|no|omg|wait|for real|fr)\W*$/.test(lower);
  const story = surprised && mine.length && !mine.some((f) => f.question) ? topicBefore : undefined;
  // "i'll be 10 min late sorry" "k": the wait taken in; "you've never had a proper bagel?" "nope": a wrong to put right.
  const mineLower = mine.map((f) => f.lower).join(' ');
  const running = /\b(late|omw|on my way|running behind|be there in|leaving now|almost there)\b/.test(mineLower) ? 'omw' : undefined;
  const never =
    /^(nope|no+|nah+|never|not yet|not once)\W*$/.test(lower) && /\b(never|not once|haven'?t|you'?ve not)\b/.test(mineLower) && topicBefore
      ? 'never'
      : undefined;
  if (last.words <= 2)
    return { ...act('light', { thing: topicBefore, story: story ?? (never && topicBefore) }, running ?? never), oneWord: true };
  return act('statement', { thing: last.activity ?? last.place ?? topic });
}

/** What the last turns do, from the side of the one who answers. */
export function actOf(turns: Turn[]): Act {
  const last = turns[turns.length - 1];
  if (!last) return { type: 'opener', slots: {}, seedText: '' };
  return last.from === 'them' ? theirAct(turns) : ownAct(turns);
}
