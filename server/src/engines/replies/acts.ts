/** What the last turns of a conversation do: ask, invite, agree, say goodnight, laugh, tease ... */
import type { ChatMessage } from '../chat_reading';
import { readMessage, type Facts } from './parse';
import { INVITED_TO, OFFER, requestAct, turnWhose } from './requests';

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
  // The user wrote last:
  | 'waiting'
  | 'agreed'
  | 'quiet';

export type Slot = 'day' | 'time' | 'place' | 'activity' | 'thing' | 'choice' | 'plan' | 'name';
export type About =
  | 'work'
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
  | 'awake'
  | 'home'
  | 'luck'
  | 'often'
  | 'howlong'
  | 'onhere'
  | 'family'
  | 'height'
  | 'bucket';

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

const GOODBYE =
  /\b(good ?night|gn|g'?night|nighty? night|night night|sweet dreams|sleep (well|tight)|bye+|goodbye|talk (to you )?(soon|tomorrow|later)|ttyl|gotta (go|run)|(heading|off|going) to (bed|sleep)|see you (tomorrow|later|soon)|catch you later|have a good night)\b|^night\b(?! owl)/;
// Words an agreement may open with before it agrees: "omg yes", "ok deal", "haha sure".
const AGREE_LEAD = /^((omg|oh+|ooh+|haha\w*|lol|aw+|ah+|yay+|wow|um+|hmm+|well|alright|honestly|tbh)[\s,!.]+)+/;
const AGREE =
  /^(perfect|deal|done|sounds (good|great|perfect|fun|amazing|nice|lovely|like a plan)|sounds? g(oo)?d|it'?s a date|see (you|u|ya) (there|then|on)|i'?d (love|like) (that|to|it)|i would (love|like) (that|to)|i'?d be down|yes+( pl[sz]+| please)?|yass+|yeah|yea+|ya+s*|yep|yup|ye|sure|ok(ay)?|k|def(initely)?|absolutely|of course|obviously|for sure|100|count me in|i'?m in|(i'?m|im) (so |totally |def |definitely |always )?down|(i'?m|im) (game|there)|(that|it)('?d| would) be (so |really )?(fun|great|nice|amazing|lovely|perfect|awesome|cool)|down|works for me|that works|(that|this) sounds|can'?t wait|love (that|it)|great|awesome|cool|bet|let'?s do (it|that|this)|lets do (it|that|this)|why not|say less|totally|hell yes)\b/;
const STRONG_AGREE =
  /\b(i (happily |gladly )?accept|accepted|deal|it'?s a date|see (you|u|ya) (there|then)|i'?d (love|like) that|sounds like a plan|count me in|i'?m in|i'?m down|im down|works for me|that works|let'?s do (it|that|this)|lets do (it|that|this)|say less)\b/;
const agrees = (lower: string) => AGREE.test(lower.replace(AGREE_LEAD, '')) || AGREE.test(lower) || STRONG_AGREE.test(lower);
const INVITE =
  /\b(we could|i could take you|i'?ll take you|let me take you|take you out|fancy a|interested\?|you in\?|u in\?|want to|wanna|should we|we should|let'?s|let us|are you free|(you|u|ya) free|down (to|for)|up for|how about|what about|join me|come (with|over|to|along|out)|would you like to|do you want to|you should come|tryna|you coming|u coming|(you|u|ya) should (come|join)|come thr(u|ough)|pull up|free (on|this|tomorrow|tonight))\b/;
const AFTER_DATE =
  /\b(had (such |so much |a really |the )?(a )?(great|good|lovely|amazing|fun|wonderful|nice|best) (time|night|evening|date)|had (so much )?fun (tonight|today|with you|last night)|thanks for (tonight|today|dinner|the date|a (great|lovely|fun) (time|night|evening))|(last night|tonight|today) was (so )?(fun|great|amazing|lovely|perfect)|(did|d) (you|u) get home (ok|okay|safe|alright))\b/;
const MISSING = /\b(i )?(miss(ed)? (you|u|ya|talking to (you|u))|(been )?thinking (of|about) (you|u)|can'?t stop thinking about (you|u))\b/;
const WISHES =
  /^(happy (birthday|bday|new year|holidays|friday|weekend|monday)|hbd|merry christmas|good luck|best of luck|break a leg|have (a |so much )?(great|good|fun|lovely|safe|amazing) (day|time|trip|flight|weekend|night|one)|have fun|enjoy( it| your)?|safe travels|congrats|congratulations)\b/;
// "i wanna go so bad" wishes, it does not invite; "i wanna take you out friday" does.
const invites = (lower: string) =>
  INVITE.test(lower) && !/^(i|i'?m|im) (really |so |just )?(wanna|want to|want)\b(?!.*\b(you|u|ya|we|us)\b)/.test(lower);
// "sushi for sure. wbu?": the user's own question, asked back.
const BOUNCE =
  /^(and |so |what |how )?(wbu|hbu|wby|hby|you|u|ya|about you|about u|what about you|how about you|what about u|how about u|and you|and u|yours|urs)\??$/;
// A yes/no question that proposes or settles part of a plan: "Pick you up at eight?", "Does that work for you?"
const PLAN_QUESTION =
  /\b(come|pick you up|take me|join|meet|brunch|coffee|dinner|drinks|lunch|breakfast|work for you|sound good|that ok|okay with you|bring|pick (u|ya) up|can we (do|go|get|meet|try|make it)|instead|reschedule|rain ?check|another (day|time|night)|still on|we still|still good for|still up for)\b/;
// The thing a yes/no question asks about only when it asks about a liking: "Do you like the sea?"
const LIKING = /\b(like|love|enjoy|into|prefer|fan of|tried|been to|ever)\b/;
// A check-in that asks what the user is doing, answered with what they are doing.
const DOING = /\b(up to|doing|wyd)\b/;
const ADVICE =
  /\b(any ideas|any suggestions|any recommendations|any tips|recommend|suggest|suggestions|where should i|what should i|ideas for)\b/;
const CHECKIN =
  /\b(what'?s up|whats up|wass?up|how are (you|u|ya)|how r (u|you)|how u doing|how'?s it going|how is it going|how was (your|ur)|how'?s (your|ur)|how is (your|ur)|what (are|r) (you|u|ya) (up to|doing)|what (you|u|ya) (up to|doing)|what'?re (you|u) (up to|doing)|wyd|hbu|how have you been|sup)\b/;
// A first hello, with at most a name or a few words after it: "heyyy", "Hi! I'm Sara 😊".
const GREETING =
  /^(goodmorning|gm|mornin[g']?|hey+a*|hi+|hii+|hello+|helo|hiya|howdy|yo+|sup|heya|good (morning|evening|afternoon)|morning)\b[\s!.,]*(\S+\s*){0,5}$/;
const PERSON =
  /\b(sister|brother|mum|mom|mother|dad|father|parents?|grandma|grandpa|nan|family|friends?|boss|ex|roommates?|flatmates?|cousin|aunt|uncle|son|daughter|kids?|wife|husband|boyfriend|girlfriend|coworkers?|colleagues?|date|guy|girl|man|woman|people|ppl)s?$/i;
const SORRY = /^(so+rry|sry|soz|my bad|apologies)\b|\b(sorry (for|about|i)|sorry,? i'?ve been|sorry late reply)\b/;
const REQUEST = /^(so |ok |okay )?(tell me (about|something|more about)|describe (yourself|urself))\b/;
const THANKS = /^(thanks|thank you|thx|ty|tysm)\b/;
const LAUGH = /^(l+o+l+|lmao+|lmfao|rofl|(ha)+h?a?|(he)+h?|haha\w*|hehe\w*|i'?m dead|dead|crying|omg|stop)[\s!.]*$/;
const COMPLIMENT =
  /\b((you'?re|you are|you look|you seem|ur|u r) ((so|really|very|actually|kinda|pretty|too|lowkey|honestly|super|literally) )*(cute|funny|sweet|handsome|beautiful|hot|gorgeous|adorable|charming|lovely|smart|interesting|sexy|fun)|(love|loved|like|liked|dig) your|you have (a |such a |the |really )?(nice|beautiful|great|cute|lovely|amazing|gorgeous|pretty|kind)|(cute|nice) (smile|pic|photo|profile)|(your|ur) (\w+ )?(pics?|photos?|pictures?|smile|eyes|profile|laugh|voice|style|hair|outfit|vibe) (is|are|was|were|looks?) ((so|really|very|actually|kinda|lowkey|super) )*(cute|nice|great|amazing|gorgeous|beautiful|hot|adorable|lovely|stunning|fire|cool|fun|funny|sweet|wholesome|interesting))\b/;
const TEASE =
  /\b(smh|whatever|lucky i like (you|u)|big game|all talk|talk is cheap|game on|(you|u) (seem|look|sound) like (trouble|a handful|a menace|a player)|better at [\w' ]{1,30} than (you|u)|(you|u) (couldn'?t|could never|would never|wouldn'?t last)|cheesiest|cheesy|corny|worst (joke|line|pun)|pfft+|pff+|psh+|as if|yeah ok|sure buddy|lucky (you'?re|ur|you are)|bet you (can'?t|won'?t|don'?t|couldn'?t)|i bet you|(you'?re|ur|you are) (such a|so|a) (nerd|dork|weirdo|weird|dramatic|extra|cheesy|basic|old|lame|competitive|cocky)|nerd|dork|weirdo|rude|typical|of course you (do|did|would)|that'?s what they all say|red flag|you'?d lose|i'?d (win|beat you|destroy you)|cute that you think|that was (so )?(cheesy|lame)|sure jan|ok boomer|you wish|nice try|sure you (do|are|did|can|will)|yeah right|says you|bold of you|prove it|in your dreams|you'?re (trouble|such a|so dramatic|a menace|ridiculous|impossible|cheesy|a dork|a nerd)|you still owe|rematch|show ?off|don'?t flatter yourself|is that your best|try me|full of (yourself|urself)|humble much|modest much|just sayin'?g?|we'?ll see about that|loser|smooth)\b/;
const BAD_NEWS =
  /\b(not feeling (well|great|good)|(is|are|was|been|feel|feeling|got) (so |really |very |a bit )?(sick|ill|unwell)|in (the )?hospital|feel like (crap|shit)|bad news|annoyed|frustrated|upset|lonely|homesick|cried|bombed|overslept|stuck in traffic|delayed|got sick|i'?m sick|nervous|anxious|worried|scared|knocked|spill(ed)?|spilt|ruined|burnt|burned|broke my|missed the|lost the|brutal|exhausting|drained|stressful|bummed|gutted|heartbroken|broke down|broken|stolen|dumped|not great|not good|kinda down|feeling down|so done|fml|miserable|horrible|crying|fell|migraine|headache|fever|flu|covid|hospital|vet|missed my|sicklost my|got fired|laid off|failed|broke up|rough|long day|bad day|worst|cancel+ed|ugh|sucks|stressed|exhausted|so tired|sad|flat tire|flat tyre|crashed|hurt|injured|funeral|died|passed away|didn'?t get|rejected|awful|terrible)\b/;
const GOOD_NEWS =
  /\b(good news|great news|i made it|first place|new car|bought a (house|car|flat)|day off|got (tickets|a new|my first|my own|the tickets)|tickets to|got a (job|new|promotion|place)|got the (job|offer|part|apartment|promotion|role|house|place|keys|internship)|got (in|into|accepted|hired|promoted|engaged)|graduated|hired|accepted|we won|i won|passed|promoted|promotion|finally|finished|won|engaged|new (job|apartment|place|puppy)|got a (puppy|dog|cat|raise)|nailed|guess what|just (got(?! (back|home|up|off|out|in|here|there|done|to)\b)|finished|landed|passed|won|bought|signed|booked)|so excited|so happy|can'?t believe|best day|i did it|(i|we) (got|did) it(?=!)|update:.*\b(got|passed|won|made))\b/;

// What a question about the user asks about, first match wins: "what are you looking for on here" is not about fun.
const ABOUT: [About, RegExp][] = [
  ['onhere', /\bhow long\b.*\b(on here|on this app|on the app|single|on apps)\b/],
  ['plans', /\b(doing|up to|plans?)\b.*\b(for|tomorrow|next|holidays?|christmas|thanksgiving|new year'?s|birthday|summer|break)\b/],
  ['looking', /\b(looking for|here for|on here|on this app|brings (you|u) here|look for in|want in a (partner|guy|girl|person))\b/],
  ['date', /\b((ideal|perfect|dream|best|first) date|date idea)\b/],
  ['flaw', /\b(red flags?|green flags?|deal ?breakers?|pet peeves?|worst habit|bad habit|toxic trait)\b/],
  ['age', /\b(how old|your age|ur age)\b/],
  ['sign', /\b((star |zodiac )?sign|zodiac|horoscope)\b/],
  ['season', /\b(season|summer or winter|winter or summer|weather)\b/],
  ['self', /\b(about (yourself|urself|you)\b|describe yourself|something about (you|yourself)|fun fact)/],
  ['love', /\blove languages?\b/],
  ['awake', /^(are )?(you|u|ya) (up|awake|still up|still awake)\b|^(still )?(up|awake)\?/],
  ['howlong', /\bhow long (have|did|do) (you|u)\b/],
  ['often', /\bhow often\b/],
  ['family', /\b(siblings?|brothers?|sisters?|only child|your family|ur family|your parents|ur parents|close with your|big family)\b/],
  ['height', /\bhow tall\b|\byour height\b/],
  ['bucket', /\bbucket list\b|\bbefore (you|u) die\b/],
  ['pleasure', /\b(guilty pleasures?|comfort shows?|secret talent|weird habit)\b/],
  ['memory', /\b(best (gift|memory|day|moment|compliment|surprise)|proud of|favou?rite memory|happiest|highlight of)\b/],
  ['colour', /\bcolou?rs?\b/],
  ['place', /\b(favou?rite|fav|fave|best) (place|spot|city|bar|cafe|neighbou?rhood)\b/],
  [
    'work',
    /\b(dream job|career|for work|for a living|your job|ur job|(you|u) work\b(?! ?out)|(you|u) do\b(?! for fun)|(you|u) study|your major)/,
  ],
  ['from', /\b((you|u) from|(you|u) live|(you|u) grow up|(you|u) based|your hometown)\b/],
  ['now', /\b(rn|right now|at the moment|currently)\b/],
  ['weekend', /\b(this weekend|weekend plans|plans for the weekend|(doing|up to|plans?)\b.*\b(saturday|sunday|weekend))\b/],
  ['movie', /\b(movies?|films?|tv|shows?|series|netflix|binge|watching)\b/],
  ['book', /\b(books?|read|reading|author|novel)\b/],
  ['pets', /\b(pets?|dogs?|cats?|puppy|puppies|kitten)\b/],
  ['morning', /\b(morning person|night owl|early bird|night person)\b/],
  ['travel', /\b(travel|travell?ing|travell?ed|trips?|vacation|holiday|countries|country|abroad|been to)\b/],
  ['sport', /\b(sports?|gym|work ?out|exercise|running|team|football|soccer|basketball)\b/],
  ['drink', /\b(drink|cocktail|wine|beer|coffee order|how do you take your coffee)\b/],
  [
    'food',
    /\b(eat|ate|eaten|meal|dish|flavou?rs?|ice cream|chocolate|cake|food|dinner|cook|cooking|restaurant|pizza|tacos|sushi|ramen|snacks?|breakfast|brunch|lunch|dessert|cuisine|favou?rite (food|meal|dish))\b/,
  ],
  [
    'music',
    /\b(music|songs?|listen|bands?|artists?|singers?|albums?|playlist|concerts?|gigs?|jazz|rock|pop|rap|hip hop|indie|techno|country music)\b/,
  ],
  ['plan', /\b(should we|we go|to go|we meet|to meet|shall we)\b/],
  ['fun', /\b(for fun|weekends?|free time|spare time|hobbies|hobby|tonight|today|(you|u) like to do|into|passionate)\b/],
];

const isText = (m: Turn) => !m.kind;

/** The first-chat topic the last of these turns talked about. */
function topicOf(facts: Facts[]): About | undefined {
  for (const f of facts.slice().reverse()) {
    const about = ABOUT.find(([key, re]) => key !== 'plan' && key !== 'fun' && re.test(f.lower))?.[0];
    if (about) return about;
  }
  return undefined;
}

function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

/** The last run of turns by one side, and the turns before it. */
function lastRun(turns: Turn[], from: Turn['from'], end = turns.length): { run: Turn[]; start: number } {
  let start = end;
  while (start > 0 && turns[start - 1]!.from === from) start--;
  return { run: turns.slice(start, end), start };
}

const factsOf = (run: Turn[]) => run.filter(isText).map((m) => readMessage(m.text));

/** Said back from the user's side: the other person's words are turned, the user's own are not. */
function thingsOf(facts: Facts[], own: boolean): string[] {
  return facts
    .slice()
    .reverse()
    .flatMap((f) => (own ? f.ownThings : f.things));
}

// "How was the climbing gym?" asks about what happened; "how about ..." is caught as an invitation.
const proposes = (f: Facts) => INVITE.test(f.lower) || !!f.day || !!f.time || (!!f.asks && f.asks !== 'why' && f.asks !== 'how');

function planSlots(facts: Facts[], own: boolean): Act['slots'] {
  const slots: Act['slots'] = {};
  for (const f of facts.slice().reverse()) {
    slots.day ??= f.day;
    slots.time ??= f.time;
    // Where and what to do come from a message that proposes, not from any noun of the run ("the hotel
    // does have a band", "how was the climbing gym" before "tacos friday?").
    if (!proposes(f)) continue;
    slots.place ??= own ? f.ownPlace : f.place;
    slots.activity ??= own ? f.ownActivity : f.activity;
  }
  return slots;
}

const merge = (a: Act['slots'], b: Act['slots']): Act['slots'] => {
  const out = { ...b };
  for (const [k, v] of Object.entries(a)) if (v) out[k as Slot] = v;
  return out;
};

/** A question that only names a day or time ("Saturday?", "Friday at 8?"): a plan proposed, or a counter. */
function isWhenProposal(f: Facts): boolean {
  if (!f.question || (!f.day && !f.time)) return false;
  // "Saturday works! What time?" settles the day and asks for the hour.
  if (/\b(what|when|where|which|who)\b/.test(normalise(f.question).replace(/\bwhat about\b/g, ''))) return false;
  const rest = normalise(f.question)
    .replace(/\b(how|what) about\b|\b(this|next|on|at|around|or|maybe|then|instead|works?|good|ok|okay|please|yes|yeah)\b/g, ' ')
    .replace(
      /\b(monday|tuesday|wednesday|thursday|friday|saturday|sunday)s?\b|\b(tonight|tomorrow|night|morning|evening|afternoon|weekend)\b/g,
      ' ',
    )
    .replace(/\b(tues?|weds?|thurs?|thu|fri|sat|sun|mon)\b/g, ' ')
    .replace(/\d{1,2}(:\d\d)?\s?(am|pm)?|\bnoon\b|\bmidnight\b|[?!.,]/g, ' ')
    .trim();
  return rest.split(/\s+/).filter(Boolean).length <= 2;
}

const normalise = (s: string) => s.toLowerCase().replace(/[’‘]/g, "'");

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
  const plannedBefore = factsOf(run.slice(0, run.indexOf(kinds[0]!))).some((f) => invites(f.lower) || ((f.day || f.time) && !!f.question));
  if (kind?.kind && !asksAfter && !plannedBefore) return act(kind.kind, { thing: things[0] });
  // An earlier topic, for a turn that names none of its own.
  // What the user's last message was about: its first thing ("my cat thinks the vacuum is a monster" is about the cat).
  const topicBefore = mine[mine.length - 1]?.ownThings.findLast((t) => !PERSON.test(t)) ?? thingsOf(mine, true)[0];
  if (!last || !lower) return act('light', { thing: topicBefore });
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
  // "Can't wait to see you tomorrow 😊" looks forward to the plan, it says no goodnight.
  if (/\b(can'?t wait|cant wait|looking forward|so excited) (to see (you|u)|for)\b/.test(lower) && !question)
    return act('agree', merge(planSlots(facts, false), ownPlan()));
  // After a date: "I had such a great time tonight", "did you get home ok?".
  if (AFTER_DATE.test(lower)) return act('afterdate', {}, /\bget home\b/.test(lower) ? 'home' : undefined);
  if (MISSING.test(lower) && !question) return act('affection');
  if (WISHES.test(lower) && !question) return act('wishes', {}, /\b(luck|break a leg|you got this)\b/.test(lower) ? 'luck' : undefined);
  if (GOODBYE.test(lower) && !(question && !GOODBYE.test(question.lower))) {
    // "see you saturday then" "yes! night night": the goodnight looks forward to the plan just made.
    const planned = mine.some((f) => agrees(f.lower) || INVITE.test(f.lower) || /\bsee (you|u|ya)\b/.test(f.lower));
    return act('goodbye', planned ? merge(planSlots(facts, false), planSlots(mine, true)) : planSlots(facts, false));
  }
  // "Sorry about your flight", never "sorry about hospital": news is said back only with its article or owner.
  const news = things.find((t) => /^(the|a|an|my|your|our|this|that)\s/i.test(t) && !PERSON.test(t));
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
    if (
      BOUNCE.test(
        normalise(question.question!)
          .replace(/[?!.,\s]+$/, '')
          .trim()
          .replace(/\s+/g, ' '),
      ) &&
      myQuestion
    )
      return { ...theirAct([{ from: 'them', text: myQuestion }]), seedText };
    // "Are you inviting me to a pancake trial? Because I accept" accepts, though it asks.
    if (STRONG_AGREE.test(lower) && question.asks === 'yes/no') {
      const to = INVITED_TO.exec(lower)?.[1];
      return act('agree', merge(to ? { activity: to } : {}, merge(ownPlan(), planSlots(facts, false))));
    }
    const q = normalise(question.question!);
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
    if (question.asks === 'when' || hour || /\b(what|which) (day|night|evening|days)\b/.test(q))
      return act('when', plan(), hour ? 'time' : undefined);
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
      if (somewhere && proposed()) return act('where', plan(), 'plan');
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
          /\b(?:your|ur) ((?:first |long )?(?:night|week|weekend|morning|evening|trip|holiday|shift))\b/.exec(q)?.[1]?.replace(/^/, 'my '),
      });
    // "... pineapple on pizza is elite. thoughts?": an opinion asked of the user about what was just said.
    if (/^(so |ok |okay |and |but )*(thoughts|what do (you|u) think|wdyt|agree|opinions?|am i (right|wrong)|(hot|good|bad) take)\b/.test(q))
      return act('opinion', { thing: things.find((t) => !PERSON.test(t) && !/^(my|your)$/i.test(t)) });
    // "What are you doing this weekend?" asks about plans, not how the day is going.
    if (CHECKIN.test(q) && (!about || about === 'fun' || about === 'now'))
      return act('checkin', { thing: question.things[0] }, DOING.test(q) ? 'now' : undefined);
    if (ADVICE.test(lower)) return act('advice', { thing: things[0] });
    // "fav season?" asks which one, though no question word opens it.
    const which =
      about && /\b(fav|fave|favou?rite|ideal|go[- ]to)\b/.test(q) && !/^(do|does|did|are|is|have|has|can|would|will|r)\b/.test(q);
    if (question.asks !== 'yes/no' || which)
      return act(
        'what',
        { thing: question.things.find((t) => /\bfavou?rite\b/i.test(t) && !/^(my |your |ur )?favou?rite$/i.test(t)) },
        about,
      );
    if (PLAN_QUESTION.test(q)) return act('invite', merge(planSlots(facts, false), ownPlan()));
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
    return act('yesno', { thing: liked }, yesAbout);
  }
  // "Yes! Let's do it" agrees to the user's plan before it proposes one of its own.
  if (agrees(lower) && (STRONG_AGREE.test(lower) || proposed())) return act('agree', merge(ownPlan(), planSlots(facts, false)));
  if (INVITE.test(lower)) return act('invite', plan());
  if (REQUEST.test(lower)) return act('what', {}, ABOUT.find(([, re]) => re.test(lower))?.[0] ?? 'self');
  if (ADVICE.test(lower)) return act('advice', { thing: things[0] });
  const name = facts.find((f) => f.name)?.name;
  // "Hi! Loved your hiking pics" is a compliment that opens with a hello.
  const hello = /^(hey+|hi+|hello|heya|hiya)\b/.test(lower);
  // "ok your last pic is so cute": what they praised is said back whole, "my last pic".
  const praised = things.find((t) => /^(the|a|an|my|your|our|this|that)\s/i.test(t) && !PERSON.test(t));
  if (hello && COMPLIMENT.test(lower) && !name) return act('compliment', { thing: praised });
  // "thank you!!" "update: I GOT IT": news in the last bubble is what the run is about.
  const newsLast = facts.length > 1 && !TEASE.test(last.lower) && !COMPLIMENT.test(last.lower);
  if (newsLast && BAD_NEWS.test(last.lower)) return act('badnews', { thing: news });
  if (newsLast && GOOD_NEWS.test(last.lower)) return act('goodnews', { thing: news });
  if (GREETING.test(lower) || (name && hello)) return act('greeting', { name });
  if (THANKS.test(lower)) return act('thanks');
  if (CHECKIN.test(lower)) return act('checkin', {}, DOING.test(lower) ? 'now' : undefined);
  if (LAUGH.test(lower)) return act('light', { thing: topicBefore });
  if (TEASE.test(lower)) return act('tease', { thing: topic });
  if (COMPLIMENT.test(lower)) return act('compliment', { thing: praised });
  if (BAD_NEWS.test(lower)) return act('badnews', { thing: news });
  if (GOOD_NEWS.test(lower)) return act('goodnews', { thing: news });
  if (SORRY.test(lower)) return act('sorry');
  // "what do you do?" "im a nurse, mostly night shifts": their answer, taken in by what it named first.
  const answered = last.things.findLast((t) => !PERSON.test(t) && !/^(my|your|ur)$/i.test(t));
  // A bare "nope" or "yeah" gets the one-word lines.
  if (mine.some((f) => f.question) && !agrees(lower) && (answered || last.words > 2)) return act('answer', { thing: answered });
  if (last.words <= 2) return { ...act('light', { thing: topicBefore }), oneWord: true };
  return act('statement', { thing: last.activity ?? last.place ?? topic });
}

/** "karaoke song" asked as "your go to karaoke song" is said back as "your karaoke song". */
function whose(thing: string, lower: string): string {
  const escaped = thing.toLowerCase().replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const owner = new RegExp(`\\b(your|ur)\\s+(?:[a-z'-]+\\s+){0,2}${escaped}\\b`).exec(lower);
  return owner && !/^(the|a|an|my|your)\s/i.test(thing) ? `your ${thing}` : thing;
}

/** When the user wrote last: a question of theirs still open, a plan just agreed, or a conversation gone quiet. */
function ownAct(turns: Turn[]): Act {
  const { run, start } = lastRun(turns, 'me');
  const facts = factsOf(run);
  const seedText = run.map((m) => m.text || m.kind).join(' ');
  const last = facts[facts.length - 1];
  const recent = turns.slice(Math.max(0, start - 4), start);
  const theirs = factsOf(recent.filter((m) => m.from === 'them'));
  const mineBefore = factsOf(recent.filter((m) => m.from === 'me'));
  const plan = merge(merge(planSlots(facts, true), planSlots(theirs, false)), planSlots(mineBefore, true));
  const agreedByThem = theirs.some((f) => agrees(f.lower)) && (mineBefore.some(proposes) || theirs.some(proposes));
  // "loser buys coffee" "deal": a firm yes of the user's settles whatever they put forward.
  const agreedByMe =
    (facts.some((f) => agrees(f.lower)) && theirs.some(proposes)) || (facts.some((f) => STRONG_AGREE.test(f.lower)) && theirs.length > 0);
  // The user's own question or proposal still waits for its answer: a follow-up names only its plan.
  // "so whats ur fav food" "and dont say pizza": the question need not be the last bubble.
  const asked = facts.findLast((f) => f.question || INVITE.test(f.lower));
  // "bowling thursday?" "im in" "what time works for you?": a new question after their yes is open too.
  const open = asked && !facts.slice(facts.lastIndexOf(asked) + 1).some((f) => GOODBYE.test(f.lower));
  if (asked && open) {
    // "Which one is your favourite?" names no topic of its own: the one it asks about came before it.
    const named =
      asked.ownThings.find((t) => !/^(my|your|ur)\b/i.test(t)) ??
      asked.ownThings.find((t) => !/^(my|your|ur) (favou?rite|fave?|fav|one|go)$/i.test(t))?.replace(/^ur\b/i, 'your') ??
      asked.ownActivity ??
      asked.ownPlace;
    // "no way how was it" asks about their thing; "what are you up to tonight?" raises nothing of theirs.
    const referred = /\b(it|that|this|there|them|those|one)\b/.test(asked.lower)
      ? thingsOf(theirs, false).find((t) => !PERSON.test(t))
      : undefined;
    const thing = named && !/^(favou?rite|fave?)$/i.test(named) ? whose(named, asked.lower) : referred;
    // Only a proposal has a plan to follow up on; "how was the concert?" asks about a thing.
    const proposal = !agreedByThem && (INVITE.test(asked.lower) || ((asked.day || asked.time) && (!asked.asks || asked.asks === 'yes/no')));
    return { type: 'waiting', slots: { ...(proposal ? planSlots(facts, true) : {}), thing }, seedText };
  }
  if (agreedByThem || agreedByMe) return { type: 'agreed', slots: plan, seedText };
  // A goodnight of the user's own ends the evening: a second message stays a goodnight, not a new topic.
  if (last && GOODBYE.test(last.lower)) return { type: 'goodbye', slots: {}, seedText };
  return { type: 'quiet', slots: {}, seedText };
}

/** What the last turns do, from the side of the one who answers. */
export function actOf(turns: Turn[]): Act {
  const last = turns[turns.length - 1];
  if (!last) return { type: 'opener', slots: {}, seedText: '' };
  return last.from === 'them' ? theirAct(turns) : ownAct(turns);
}
