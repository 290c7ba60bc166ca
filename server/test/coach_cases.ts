/** Coach turns written apart from the knowledge base's examples, each with what a right answer names. */
export interface Case {
  /**
   * The user's words exactly as typed. Misspellings such as "lonley", "jelous" and "nervus",
   * missing apostrophes and emoji are part of what a case covers, so correcting one turns it into
   * an easier case. Some messages lean on what came earlier: "wat do i wear friday" has a before
   * entry that says the date is at a bar.
   */
  message: string;
  intent: string;
  /** What a right answer names: the thing asked about. */
  names: RegExp;
  /** The room's earlier user messages, each followed by a coach answer. */
  before?: string[];
}

// Phrasings written apart from the knowledge base's examples, the ways people type: lowercase, no
// question mark, slang, typos, two sentences, emoji.
const WEAR = /wear|outfit|shirt|shoes|jeans|dress|jacket|clothes|layers/i;
export const cases: Case[] = [
  // what to wear, with a day or a place
  { message: 'wat do i wear friday', intent: 'what_to_wear', names: WEAR, before: ['got a date friday at a bar'] },
  { message: 'outfit ideas for drinks on saturday?? 😬', intent: 'what_to_wear', names: /wear|outfit|shirt|jeans|dress|shoes/i },
  { message: 'were going bowling, what clothes', intent: 'what_to_wear', names: WEAR },
  { message: 'Is a dress too much for coffee', intent: 'what_to_wear', names: WEAR },
  { message: 'what should i put on for our dinner date tmrw', intent: 'what_to_wear', names: WEAR },
  { message: 'jeans or chinos for a first date at a cocktail bar', intent: 'what_to_wear', names: WEAR },
  { message: 'what do guys wear on a hike date', intent: 'what_to_wear', names: /wear|shoes|layers|jacket|clothes/i },
  { message: 'help what do i wear. date is in 2 hours', intent: 'what_to_wear', names: WEAR },
  // being rejected, and rejecting someone
  { message: 'she turned me down 😔', intent: 'got_rejected', names: /no|reject|turn/i },
  { message: 'asked him out and he said he isnt interested', intent: 'got_rejected', names: /no|reject|interest/i },
  { message: 'got rejected today. what do i even say back', intent: 'got_rejected', names: /reject|no|honest/i },
  { message: 'she left me on seen after i asked her out and then said she has a bf', intent: 'got_rejected', names: /no|reject|honest/i },
  { message: 'how do i turn him down without being mean', intent: 'reject_someone', names: /"[^"]*(not|n't)[^"]*"/ },
  { message: 'not into her after the 2nd date how do i end it', intent: 'reject_someone', names: /"[^"]*(not|n't)[^"]*"/ },
  { message: 'i dont want to see him again, how do i tell him', intent: 'reject_someone', names: /"[^"]*(not|n't)[^"]*"/ },
  { message: 'how to say no nicely to a guy who asked me out', intent: 'reject_someone', names: /"[^"]*(not|n't)[^"]*"/ },
  // feelings
  { message: 'i feel so lonley', intent: 'feel_lonely', names: /lonel|alone|connect/i },
  { message: 'every weekend i am home alone. its getting to me', intent: 'feel_lonely', names: /lonel|alone|connect/i },
  { message: 'no one to text goodnight to lol', intent: 'feel_lonely', names: /lonel|alone|connect/i },
  { message: 'I feel so rejected', intent: 'feel_unwanted', names: /reject|hurt|unwanted/i },
  { message: 'why do i always get turned down, whats wrong with me', intent: 'feel_unwanted', names: /reject|hurt|wrong|no's/i },
  { message: 'honestly feel like nobody will ever pick me', intent: 'feel_unwanted', names: /hurt|unwanted|reject|no's/i },
  // exes
  { message: 'my ex just slid into my dms', intent: 'ex', names: /\bex\b|they/i },
  { message: 'should i text my ex happy birthday', intent: 'ex', names: /\bex\b|ended|broke/i },
  { message: 'cant stop thinking about my ex girlfriend', intent: 'ex', names: /\bex\b|ended|broke/i },
  { message: 'my ex wants to get back together, idk', intent: 'ex', names: /\bex\b|ended|broke|back/i },
  // jealousy
  { message: 'i get so jealous when she hangs out with her guy friends', intent: 'jealousy', names: /jealous|insecure|secure/i },
  { message: 'he keeps liking other girls pics and it bugs me', intent: 'jealousy', names: /jealous|insecure|secure/i },
  { message: 'is it normal to feel jelous all the time', intent: 'jealousy', names: /jealous|insecure|secure/i },
  // age difference
  { message: 'she is 8 years older than me, is that weird', intent: 'age_gap', names: /age|older|younger|years/i },
  { message: 'is a 10 year age gap too much', intent: 'age_gap', names: /age|older|younger|years/i },
  { message: 'hes much younger than me', intent: 'age_gap', names: /age|older|younger|years/i },
  { message: 'does age difference matter in dating', intent: 'age_gap', names: /age|older|younger|years/i },
  // meeting their friends
  { message: 'she wants me to meet her friends this weekend', intent: 'meet_friends', names: /friends/i },
  { message: 'nervous about meeting his friends for the first time', intent: 'meet_friends', names: /friends/i },
  { message: 'how do i make a good impression on her friend group', intent: 'meet_friends', names: /friends/i },
  { message: 'when should i introduce him to my friends', intent: 'meet_friends', names: /friends/i },
  // safety at a first meeting
  { message: 'first time meeting someone from tinder. how do i stay safe', intent: 'safety', names: /public|friend|safe/i },
  { message: 'is it safe to go to his place on the first date', intent: 'safety', names: /public|friend|safe/i },
  { message: 'what if she isnt who she says she is', intent: 'safety', names: /video|public|friend|safe/i },
  { message: 'should i let my friend know where im going', intent: 'safety', names: /friend|safe|check-in/i },
  // a second date
  { message: 'first date went amazing, how do i get a 2nd one', intent: 'second_date', names: /second|again|next/i },
  { message: 'ideas for a second date?', intent: 'second_date', names: /second|again|next/i },
  { message: 'should i text her for another date or wait', intent: 'second_date', names: /second|again|next/i },
  { message: 'we went out once and i wanna see him again', intent: 'second_date', names: /second|again|next/i },
  // how long a first date lasts
  { message: 'how long should a first date be', intent: 'date_length', names: /hour|minutes|short|long/i },
  { message: 'how long do first dates usually last', intent: 'date_length', names: /hour|minutes|short|long/i },
  { message: 'is 3 hours too long for a first date', intent: 'date_length', names: /hour|minutes|short|long/i },
  { message: 'when is it ok to leave a first date', intent: 'date_length', names: /hour|minutes|leave|end/i },
  // conversation topics
  { message: 'what do we talk about on the date', intent: 'date_talk', names: /ask|question|talk|stories/i },
  { message: 'topics for a first date pls', intent: 'date_talk', names: /ask|question|talk|stories/i },
  { message: 'i always run out of stuff to say on dates', intent: 'date_talk', names: /ask|question|talk|stories/i },
  { message: 'what questions to ask a girl on a first date', intent: 'date_talk', names: /ask|question/i },
  { message: 'are there topics i should avoid on a first date', intent: 'date_talk', names: /exes|money|avoid|skip/i },
  // mixed signals
  { message: 'he texts me every day but never wants to meet', intent: 'mixed_signals', names: /clear|offer|signal|actions/i },
  { message: 'one day shes all over me the next day nothing', intent: 'mixed_signals', names: /clear|offer|signal|hot and cold|actions/i },
  {
    message: 'so confused, does he like me or not. hes so hot and cold',
    intent: 'mixed_signals',
    names: /clear|offer|signal|hot and cold|actions/i,
  },
  { message: 'she said maybe next week, what does that mean', intent: 'mixed_signals', names: /maybe|clear|offer/i },
  // nerves
  { message: 'omg date in an hour and im shaking', intent: 'nervous', names: /nerv|breath|calm|butterflies/i },
  { message: 'super anxious about meeting her tmrw', intent: 'nervous', names: /nerv|breath|calm|anx/i },
  { message: 'what if i say something stupid on the date. so nervus', intent: 'nervous', names: /nerv|breath|calm/i },
  { message: 'i get really bad first date jitters', intent: 'nervous', names: /nerv|breath|calm|jitter/i },
  // profile photos
  { message: 'which pics should i put on my profile', intent: 'profile_photos', names: /photo|picture|pic|smil/i },
  { message: 'is a mirror selfie ok as my first pic', intent: 'profile_photos', names: /photo|picture|pic|selfie/i },
  { message: 'i only have group photos, is that bad', intent: 'profile_photos', names: /photo|picture|pic/i },
  { message: 'should i smile in my dating pictures', intent: 'profile_photos', names: /photo|picture|pic|smil/i },
  // meeting people
  { message: 'where do people even meet anyone these days', intent: 'meet_people', names: /club|class|friends|app|events?/i },
  { message: 'how do i meet someone without dating apps', intent: 'meet_people', names: /club|class|friends|events?/i },
  { message: 'i just moved to a new city and dont know anyone to date', intent: 'meet_people', names: /club|class|friends|events?/i },
  { message: 'best ways to meet women irl?', intent: 'meet_people', names: /club|class|friends|events?/i },
  // from the app to a date
  {
    message: 'weve been texting for 2 weeks on hinge, how do i ask to meet up',
    intent: 'app_to_date',
    names: /meet|drink|coffee|date|plan/i,
  },
  { message: 'when is the right time to ask for a date on bumble', intent: 'app_to_date', names: /meet|drink|coffee|date|plan/i },
  { message: 'how do i move this off the app', intent: 'app_to_date', names: /meet|drink|number|date|plan/i },
  { message: 'matched with a cute girl, chat is going great. now what', intent: 'app_to_date', names: /meet|drink|coffee|date|plan/i },
];

// A second set, kept out of the examples' writing, across all kinds of question.
export const laterCases: Case[] = [
  { message: 'should i wear heels to a picnic date', intent: 'what_to_wear', names: WEAR },
  { message: 'dinner at a fancy place on sunday, what do i wear', intent: 'what_to_wear', names: WEAR },
  { message: 'is a tshirt fine for a coffee date', intent: 'what_to_wear', names: WEAR },
  { message: 'she said she just wants to be friends. ouch', intent: 'got_rejected', names: /no|reject|friends|honest/i },
  { message: 'he said no when i asked him to dinner', intent: 'got_rejected', names: /no|reject|honest/i },
  { message: 'i need to tell her im not feeling it', intent: 'reject_someone', names: /"[^"]*(not|n't)[^"]*"/ },
  { message: 'how to let a nice guy down', intent: 'reject_someone', names: /"[^"]*(not|n't)[^"]*"/ },
  { message: 'i have nobody. its always just me', intent: 'feel_lonely', names: /lonel|alone|connect/i },
  { message: 'rejected again. i feel worthless', intent: 'feel_unwanted', names: /reject|hurt|worth/i },
  { message: 'ex texted "i miss you" at 2am', intent: 'ex', names: /\bex\b|ended|broke/i },
  { message: 'is it ok to still follow my ex on insta', intent: 'ex', names: /\bex\b|ended|broke/i },
  { message: 'my bf is always texting some girl from work and im jealous', intent: 'jealousy', names: /jealous|insecure|secure/i },
  { message: 'shes 19 and im 27, too big a gap?', intent: 'age_gap', names: /age|older|younger|years|gap/i },
  { message: 'dating a guy 12 years older than me', intent: 'age_gap', names: /age|older|younger|years|gap/i },
  { message: 'his friends are coming to dinner with us, help', intent: 'meet_friends', names: /friends/i },
  { message: 'meeting up with a stranger from an app, any safety tips', intent: 'safety', names: /public|friend|safe/i },
  { message: 'second date this friday, what should we do', intent: 'second_date', names: /second|again|next/i },
  { message: 'how many hours is a coffee date supposed to be', intent: 'date_length', names: /hour|minutes|short|long/i },
  { message: 'what to ask him over dinner', intent: 'date_talk', names: /ask|question|talk|stories/i },
  { message: 'she likes my posts but leaves my texts unread', intent: 'mixed_signals', names: /clear|offer|signal|actions/i },
  { message: 'date tonight and my stomach is in knots', intent: 'nervous', names: /nerv|breath|calm|butterflies/i },
  { message: 'what should my main photo be', intent: 'profile_photos', names: /photo|picture|pic|smil/i },
  { message: 'im 30 and have never met anyone, where do i look', intent: 'meet_people', names: /club|class|friends|events?/i },
  {
    message: 'how do i ask her to hang out in person, we only text on the app',
    intent: 'app_to_date',
    names: /meet|drink|coffee|date|plan/i,
  },
  { message: 'what should i say to my match first', intent: 'opener', names: /"[^"]+"/ },
  { message: 'she replied after 2 days, should i wait to reply', intent: 'texting_balance', names: /pace|rhythm|match/i },
  { message: 'he hasnt texted since tuesday', intent: 'double_text', names: /follow-up|message|reach out|nudge/i },
  { message: 'who should pay when we go out', intent: 'paying', names: /pay|split|bill/i },
  { message: 'how do i know when to go in for the kiss', intent: 'kissing', names: /kiss/i },
  { message: 'got ghosted after 3 dates 🙃', intent: 'ghosted', names: /ghost|silence|quiet/i },
  { message: 'we broke up last week and i cant eat', intent: 'heartbreak', names: /breakup|broke|heart|sorry/i },
  { message: 'i think i blew it, i made a weird joke', intent: 'apology', names: /sorry|apolog/i },
  { message: 'how do i stop getting so jealous of her ex', intent: 'jealousy', names: /jealous|insecure|secure/i },
  { message: 'i want to ask out the girl from my yoga class', intent: 'ask_out', names: /ask|plan|coffee/i },
  { message: 'cute date ideas for a budget', intent: 'date_places', names: /walk|market|park|coffee|picnic|golf/i },
  { message: 'she is moving to another country next month', intent: 'long_distance', names: /distance|visit|apart/i },
  { message: 'how do i write a bio that isnt boring', intent: 'profile_bio', names: /bio|write|line/i },
  { message: 'she never starts the conversation', intent: 'texting_balance', names: /pace|rhythm|match|start/i },
  { message: 'we had a fight about money', intent: 'argument', names: /talk|fight|argu/i },
  { message: 'i want to cancel our date but stay friends', intent: 'cancel', names: /cancel|reschedul|new day|honest/i },
];

// Milestones, patterns and needs the coaches once had no answer for, written apart from their examples.
const LOVE = /love you|i love/i;
/**
 * For messages that come only at night: the answer should name another time or a real plan, and
 * "night" alone does not match. "day" also matches inside longer words, so "ask her for a walk on
 * Saturday" passes. Where the set below returns to an intent of the first one, its patterns can be
 * narrower. A date_talk answer passes there with "question" or "stories", but here it needs "shy",
 * "open question" or "story", which shows that it took up the quiet date and not just the topic.
 */
const DAYTIME = /day|daylight|weekend|dinner|coffee/i;
export const lifeCases: Case[] = [
  { message: 'been dating 2 months and i wanna tell her i love her. crazy?', intent: 'say_love', names: LOVE },
  { message: 'he told me he loves me and i froze', intent: 'say_love', names: LOVE },
  { message: 'when do couples usually say the L word', intent: 'say_love', names: LOVE },
  { message: 'dinner at her parents house tomorrow, any tips??', intent: 'meet_parents', names: /parents|family|host/i },
  { message: 'his mom keeps being cold to me', intent: 'meet_parents', names: /parent|family|polite|time/i },
  { message: 'how do moms on the apps find time to date', intent: 'single_parent', names: /kid|child|parent|sitter|lunch/i },
  { message: 'do i tell matches i have 2 kids right away', intent: 'single_parent', names: /kid|child|parent/i },
  { message: 'its been a month and he already wants us to live together', intent: 'pace', names: /slow|pace|talk|moving in|money/i },
  { message: 'i feel like we are rushing things', intent: 'pace', names: /slow|pace|rush|comfortable/i },
  {
    message: 'after 3 dates he says he has never felt this way and wants to go on holiday together',
    intent: 'love_bombing',
    names: /slow|fast|pace|actions|intens/i,
  },
  { message: 'she texts me 100 times a day and says we are meant to be', intent: 'love_bombing', names: /slow|fast|pace|actions|intens/i },
  { message: 'i dont want to have sex yet but i like him', intent: 'waiting', names: /wait|ready|pace/i },
  { message: 'he keeps pushing to come over after dinner and i keep saying no', intent: 'waiting', names: /no|respect|pressur|push/i },
  { message: 'im 29 and ive never been on a single date', intent: 'never_dated', names: /nothing (is )?wrong|start|common|pace/i },
  { message: 'zero relationship experience and i am 27, help', intent: 'never_dated', names: /nothing (is )?wrong|start|common|pace/i },
  { message: 'my marriage ended last year, how do i get back out there', intent: 'divorce', names: /divorc|again|short|coffee|ready/i },
  { message: 'first date since the divorce on friday', intent: 'divorce', names: /divorc|again|short|coffee|ready/i },
  { message: 'she messages me only around 1am on weekends', intent: 'late_night_texting', names: DAYTIME },
  { message: 'why do guys only text at night', intent: 'late_night_texting', names: DAYTIME },
  { message: 'he read my message 5 hours ago and still nothing', intent: 'left_on_read', names: /read|wait|one|follow/i },
  { message: 'she saw my snap and ignored it', intent: 'left_on_read', names: /read|wait|one|follow/i },
  { message: 'a girl from the app says her card is blocked and needs 200 dollars', intent: 'scam', names: /money|scam|never/i },
  {
    message: 'his photos look like a model and he always has an excuse not to facetime',
    intent: 'scam',
    names: /video|fake|catfish|scam|reverse/i,
  },
  { message: 'catching feelings for my roommate who is my friend, do i say something', intent: 'friend_crush', names: /friend/i },
  { message: 'my best friend told me she likes me but i dont like her back', intent: 'friend_crush', names: /friend|kind|honest/i },
  { message: 'i need to end things with my gf but i dont know how', intent: 'breakup', names: /"[^"]*end[^"]*"|in person|kind|honest/i },
  { message: 'is it bad to dump someone over text', intent: 'breakup', names: /text|call|in person/i },
  { message: 'taking a vegetarian girl out, what restaurant', intent: 'date_needs', names: /vegetarian/i },
  { message: 'my match is sober, ideas that arent a bar?', intent: 'date_needs', names: /coffee|dessert|brunch|tea|activity/i },
  { message: 'he is jewish and i am catholic, will it work', intent: 'faith', names: /faith|belief|religio|values/i },
  // A food or a place named as the date's setting is no dietary need: the question is the shy date.
  { message: 'first date at a noodle bar tomorrow and she barely talks, help', intent: 'date_talk', names: /shy|open question|story/i },
  {
    message: 'we are meeting at a burger place, he is kind of an introvert. tips?',
    intent: 'date_talk',
    names: /shy|open question|story/i,
  },
  {
    message: 'she chose a curry house for our date, she is really quiet. how do i help her relax',
    intent: 'date_talk',
    names: /shy|open question|story/i,
  },
  // Someone close now with the user's ex, and a jealous partner: jealousy, not the ex or the user's own insecurity.
  { message: 'my bestie is hooking up with my ex and i feel sick about it', intent: 'jealousy', names: /friend/i },
  { message: 'my sister started dating my ex, am i wrong to be upset', intent: 'jealousy', names: /friend|jealous|normal/i },
  { message: 'my ex and my friend are a couple now, how do i deal', intent: 'jealousy', names: /friend/i },
  { message: 'my husband is jealous of my coworkers', intent: 'jealousy', names: /their insecurity|boundary/i },
];
