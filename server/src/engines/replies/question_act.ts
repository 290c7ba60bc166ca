/** What a question of the other person's asks of the user, read with what both said before it. */
import type { About, Act, ActType, Turn } from './acts';
import { answersFor, askedThing, ownAnswer, statedAnswer, toldJob } from './asked_thing';
import {
  ABOUT,
  ADVICE,
  adviceThing,
  BAD_NEWS,
  BOUNCE,
  CHECKIN,
  COUNSEL,
  DOING,
  invites,
  LIKING,
  PERSON,
  PLAN_QUESTION,
  STRONG_AGREE,
  WORRIED,
} from './act_words';
import { ASKED_BACK, type Facts } from './parse';
import { INVITED_TO, turnWhose } from './requests';
import { isWhenProposal, merge, normalise, planSlots, thingsOf, topicOf } from './turn_runs';

export interface Asked {
  question: Facts;
  run: Turn[];
  facts: Facts[];
  mine: Facts[];
  lower: string;
  things: string[];
  seedText: string;
  act: (type: ActType, slots?: Act['slots'], about?: About) => Act;
  ownPlan: () => Act['slots'];
  plan: () => Act['slots'];
  proposed: () => boolean;
  earlier: () => { mine: Facts[]; theirs: Facts[] };
  /** The act of a turn read on its own: the user's own question, asked back. */
  answerOf: (turns: Turn[]) => Act;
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

// The last clause of a question: "so anyway, do u know any good movers lol".
const lastClause = (q: string) =>
  q
    .split(/[.!?]\s+|,\s*/)
    .filter((c) => c.trim())
    .pop() ?? q;

/** The act of a question in the other person's run. */
export function questionAct(asked: Asked): Act {
  const { question, run, facts, mine, lower, things, seedText, act, ownPlan, plan, proposed, earlier } = asked;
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
    const answer = asked.answerOf([{ from: 'them', text: myQuestion }]);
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
  // "when do u finish work tomorrow" after a long day asks an hour, it moves nothing.
  if (
    moved &&
    (/\b(instead|reschedule|rain ?check|another (day|time|night)|move it|push it)\b/.test(q) ||
      (!!question.day && question.asks === 'yes/no'))
  )
    return act('reschedule', question.day ? { day: question.day } : {});
  // "saturday or sunday, the weather looks bad for one": a choice of days is a which, not a day proposed.
  if (question.options) {
    const options = question.options;
    const pick = options[seedText.length % options.length]!;
    return act('which', { choice: pick, thing: options.find((o) => o !== pick) });
  }
  if (isWhenProposal(question)) return act('invite', plan());
  // "thursday im on a late shift" "could do friday tho?", "sunday looks sunny tho, same plan?": the user's plan moved to their day.
  if (question.day && question.asks === 'yes/no' && proposed() && !/\b(you|u)\b.*\b(busy|free)\b/.test(q)) return act('invite', plan());
  // "ramen saturday" "yesss" "which one tho": which place for the plan, not the user's favourite food.
  // A film or a show is picked by title, which a place line cannot give.
  const plannedThing = ownPlan().activity;
  if (
    /^(\W*(ok|okay|so|and|but|lol|haha\w*)\s+)*(which|what) (one|place|spot)( tho| though| then| exactly)?\W*$/.test(q) &&
    proposed() &&
    plannedThing &&
    !/\b(movie|film|show|series|play|concert|gig)s?\b/.test(plannedThing)
  )
    return act('where', ownPlan());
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
      (/\b(favou?rite|best|good|nice|place|spot|go|eat|drink|thinking|in mind|meet|meeting)\b/.test(q) ||
        (proposed() &&
          q
            .replace(/[^a-z' ]/g, ' ')
            .trim()
            .split(/\s+/).length <= 3));
    // "drinks saturday?" "sure! where?": a place for the drinks.
    if (somewhere && proposed()) return act('where', plan(), plan().activity ? undefined : 'plan');
    return act('where', {}, somewhere ? 'plan' : 'from');
  }
  // "What should we do?" asks for a plan: a place and a thing to do there.
  if (/\bwhat (should|shall|could|do) we (do|get|eat|drink)\b|\bwhat (do|would) (you|u) (want|wanna|like) to do\b/.test(q))
    return act('where', plan(), 'plan');
  if (invites(q)) return act('invite', plan());
  if (COUNSEL.test(q))
    // Their own "my only day off" or "his shift" would be said back from the wrong side.
    // "do i say no??" names its own answer: a thing said back with "go for it" would take a side it did not mean.
    return act(
      'counsel',
      {
        thing: /\bdo i (say|tell|text|ask|answer|reply|call)\b/.test(q)
          ? undefined
          : things.find((t) => !PERSON.test(t) && !/^(my|his|her|our|their|your|ur|me|i)\b/i.test(t)),
      },
      /\b(do|should|shall) i (just )?say no\b/.test(q) ? 'sayno' : undefined,
    );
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
        // "how did your exam go": the parser keeps "exam" bare, but it is the user's own.
        question.things
          .filter((t) => !/^(my|the|our|this|that|your|ur)\s/i.test(t) && !PERSON.test(t))
          .find((t) => q.includes(`your ${t.toLowerCase()}`) || q.includes(`ur ${t.toLowerCase()}`))
          ?.replace(/^/, 'my ') ??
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
    /\bor am i (being )?(dramatic|crazy|overreacting|petty|weird|unreasonable|too much)\W*$/.test(tail) ||
    /^\s*(so |ok |okay |and |but )*(thoughts|what do (you|u) think|wdyt|agree|opinions?|am i (right|wrong)|(hot|good|bad) take|yay or nay|rate it|be honest)\b/.test(
      tail,
    )
  ) {
    // Their own look ("new haircut, thoughts??" under a photo) wants a compliment, not an agreement.
    const look = /\b(hair|haircut|cut|outfit|dress|fit|shirt|jacket|shoes|glasses|beard|tattoo|nails|look|makeup|suit|colour|color)\b/.test(
      lower,
    );
    const thing = things.find((t) => !PERSON.test(t) && !/^(my|your)$/i.test(t));
    if (look || run.some((m) => m.kind === 'photo'))
      return act('opinion', { thing: thing && !/^(your|the|my|this|that)\s/i.test(thing) ? `your ${thing}` : thing }, 'looks');
    return act('opinion', { thing });
  }
  // "how's the new flat", "how's the new job treating u": how a thing of the user's is going now.
  const going =
    /^(?:\W*(?:so|and|ok|okay|lol|haha\w*|omg)\s+)*how(?:'s|s| is| are| are (?:you|u) finding| r u finding)\s+((?:the|your|ur|that|this)\s+[a-z' ]+?)(?:\s+(?:treating|going|coming|looking|working)(?:\s+(?:along|out))?(?:\s+(?:for\s+)?(?:you|u|ya))?)?\s*[?!.]*$/.exec(
      q,
    );
  const goingThing = going?.[1]?.replace(/^(your|ur)\b/, 'my');
  if (goingThing && !/\b(day|week|weekend|night|morning|evening|afternoon|life|it|things|everything|you|u)$/.test(goingThing))
    return act('howis', { thing: goingThing });
  // "What are you doing this weekend?" asks about plans, not how the day is going.
  if (CHECKIN.test(q) && (!about || about === 'fun' || about === 'now'))
    // "anyway what did u get up to": what the user did, not what they are doing now.
    return act('checkin', { thing: question.things[0] }, /\bwhat did (you|u)\b/.test(q) ? 'did' : DOING.test(q) ? 'now' : undefined);
  if (ADVICE.test(lower)) return act('advice', { thing: adviceThing(lower, things) });
  // "do u know any good movers", "know anyone looking for a room": asked to help find someone.
  if (/^(?:\W*(?:so|and|ok|also|btw|lol)\s+)*(?:do (?:you|u) )?know (?:any|anyone|anybody|a good|someone)\b/.test(lastClause(q)))
    return act('yesno', {}, 'know');
  // "fav season?" asks which one, though no question word opens it.
  const which = about && /\b(fav|fave|favou?rite|ideal|go[- ]to)\b/.test(q) && !/^(do|does|did|are|is|have|has|can|would|will|r)\b/.test(q);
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
    // "backup idea: museum + hot chocolate?": what comes after the label is the plan.
    .replace(/^[a-z' ]{1,20}:\s*/, '')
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
  const parents = yesAbout === 'family' && /\b(parents?|mom|mum|dad|mother|father|raised)\b/.test(q);
  return act('yesno', { thing: liked, stated: statedAnswer(question.question!) }, parents ? 'parents' : yesAbout);
}
