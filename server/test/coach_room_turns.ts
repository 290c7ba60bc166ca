/**
 * Coach turns as people send them in a room: lowercase, typos, slang, a long story before the question,
 * two questions at once, "him"/"her"/"them", follow-ups that lean on what came before, and a change of
 * topic. Written apart from the knowledge base's examples; each holds what a right answer must name.
 */
export interface RoomTurn {
  /** The user's earlier messages in the room, each answered by the coach before this one. */
  before?: string[];
  /**
   * The turn being judged, sent after whatever `before` holds. Spelling, missing apostrophes and
   * slang are part of the test input, so tidying them up removes the difficulty the entry is there
   * to pose. A short message such as "any more?" has no topic of its own: its `before` is what
   * makes the expected intent reachable, and the two have to be edited together.
   */
  message: string;
  /** The intent the answer is about; a list when more than one reading is right. */
  intent: string | string[];
  /** Every one must match a right answer: one per question the message asks. */
  names: RegExp[];
  /** What a right answer never says here: the old topic, a question the user already answered. */
  not?: RegExp;
}

/**
 * Matches inside longer words and in either case, so "Jacket" and "shirts" both count, and one hit
 * is enough. Most uses list it in `names`, but the turn that moves from dinner clothes to an ex
 * uses it as `not`. A word added here therefore makes the clothing turns easier to pass and that
 * one easier to fail, so a general word that could turn up in advice about an ex does not belong.
 * Without a `g` flag the pattern keeps no position between calls, which is what lets many entries
 * share it.
 */
const WEAR = /wear|outfit|shirt|shoes|jeans|dress|jacket|clothes|layer|trousers/i;
/**
 * Asks for wording the user could send as it stands, not advice about wording: a straight double
 * quote, at least eight characters that are not double quotes, then a closing one. "Hey you" in
 * quotes has seven characters and fails, while "Hey you!" has eight and passes, so quoting back
 * the user's own "hey" or "wyd" does not satisfy it. Curly quotes and single quotes do not match,
 * so an answer has to put its sample line in plain double quotes.
 */
const LINE = /"[^"]{8,}"/;
/**
 * Shared by the turns about someone who has gone quiet. It checks that the answer deals with
 * sending something and leaves the verdict open: "send one light message" and "wait before you
 * text again" both match. Any one of the words will do, also as part of a longer one, such as
 * "texting".
 */
const FOLLOW_UP = /follow-up|message|send|nudge|reach out|text/i;

/**
 * Entries in `names` are joined by "and", the alternatives inside one pattern by "or". For "what
 * should i wear friday and who pays?" an answer that names a jacket meets WEAR but still fails
 * until it also says pay, split or bill. To require two things, add a second pattern; to accept
 * another wording, widen the existing one. A `not` pattern has to stay clear of words a right
 * answer needs, as with the bio turn after ghosting, which bars "ghost" but not "date". Keep new
 * patterns free of the `g` and `y` flags, since those make repeated tests depend on the previous
 * match.
 */
export const roomTurns: RoomTurn[] = [
  // what to wear, with the date told before
  {
    before: ['so i finally got a date!! friday, were going to a wine bar downtown'],
    message: 'ok but what do i wear lol',
    intent: 'what_to_wear',
    names: [WEAR],
    not: /Where are you going\?|When is the date\?/,
  },
  {
    message: 'hey so um. my date is at a climbing gym saturday and i have no idea what clothes are ok',
    intent: 'what_to_wear',
    names: [/wear|clothes|leggings|shorts|move|stretch/i],
  },
  { message: 'hoodie or shirt for a movie date??', intent: 'what_to_wear', names: [WEAR] },
  { before: ['my date is on friday, shes really into hiking'], message: 'and what do i wear?', intent: 'what_to_wear', names: [WEAR] },
  // a profile text built from what the user just listed
  {
    message: 'can u write my bio? i like hiking, cooking and bad horror movies',
    intent: 'profile_bio',
    names: [/hiking/i, /cooking|horror/i],
    not: /What do you love doing/,
  },
  { message: 'need a bio. i play guitar and i love my dog', intent: 'profile_bio', names: [/guitar|dog/i], not: /What do you love doing/ },
  {
    before: ['my profile gets zero likes'],
    message: 'what should my bio say? i surf and i bake sourdough',
    intent: 'profile_bio',
    names: [/surf|sourdough|bak/i],
  },
  { message: 'my bio is just "ask me" is that bad', intent: 'profile_bio', names: [/bio|specific|detail/i] },
  // openers that use what the match likes
  { message: 'her profile says she loves tacos, what do i open with', intent: 'opener', names: [/taco/i, LINE] },
  { before: ['matched with a girl who loves climbing'], message: 'what should i open with', intent: 'opener', names: [/climb/i, LINE] },
  { message: 'first message ideas for a guy who has a dog in every pic', intent: 'opener', names: [LINE] },
  { message: 'wat do i even say first, i always go "hey" and get nothing', intent: 'opener', names: [LINE] },
  // texting
  { message: 'he hasnt answered since sunday. do i send something or wait for him', intent: 'double_text', names: [FOLLOW_UP] },
  { message: 'sent her a meme 2 days ago and nothing back... text again or nah', intent: 'double_text', names: [FOLLOW_UP] },
  {
    message:
      'ok so long story. we met at a friends party last month, talked all night, swapped numbers, he texted for a week and now its been 5 days of nothing. should i text him again?',
    intent: ['double_text', 'ghosted'],
    names: [FOLLOW_UP],
    not: /How long has it been quiet\?/,
  },
  { message: 'how long do i wait to text her after the date tonight', intent: 'how_soon', names: [/text|message|tonight|tomorrow|wait/i] },
  { message: 'shes lowkey dry texting me rn', intent: 'keep_going', names: [/question|ask|story|open/i] },
  {
    message: 'she replies with like one word every time. "yeah" "lol" "cool". how do i keep it going',
    intent: 'keep_going',
    names: [/question|ask|story|open/i],
  },
  { message: 'what do i reply to "wyd"', intent: 'reply_help', names: [LINE] },
  {
    message: 'she said "haha we\'ll see" when i asked her out. wtf does that mean',
    intent: 'mixed_signals',
    names: [/clear|maybe|offer|see/i],
  },
  {
    message: 'he only texts me at like midnight and never during the day, is he into me or not',
    intent: ['mixed_signals', 'signs_interest', 'late_night_texting'],
    names: [/clear|signal|actions|plan|interest/i],
  },
  { message: 'we talked for a week then she just vanished', intent: 'ghosted', names: [/ghost|silence|quiet|vanish/i] },
  { message: 'he left me on read for 3 days no cap', intent: ['double_text', 'ghosted'], names: [/read|quiet|silence|message|ghost/i] },
  { message: 'how do i flirt over text without being cringe', intent: 'flirt_text', names: [/tease|playful|flirt|compliment/i] },
  { message: 'give me a pickup line for a girl who loves pizza', intent: 'pickup_line', names: [LINE] },
  { message: 'how do i compliment him without sounding weird', intent: 'compliment', names: [/compliment|specific|notice/i] },
  { message: 'i sent a really dumb text at 2am, how do i fix it', intent: 'apology', names: [/sorry|apolog|own it|laugh/i] },
  {
    message: 'i always text first. should i stop and see if she does',
    intent: 'texting_balance',
    names: [/pace|rhythm|match|first|start/i],
  },
  // dates
  {
    message: 'first date ideas that arent just drinks? shes really into art',
    intent: 'date_places',
    names: [/art|gallery|museum|market|walk|class/i],
  },
  {
    before: ['matched with this guy who hikes every weekend'],
    message: 'where should we go for the first date',
    intent: 'date_places',
    names: [/hik|trail|walk/i],
  },
  { message: 'what do we even talk about. i always freeze up on dates', intent: 'date_talk', names: [/ask|question|talk|stories/i] },
  { message: 'how do i get them to open up more on dates', intent: 'date_talk', names: [/ask|question|talk|stories|share/i] },
  { message: 'who pays if she asked me out', intent: 'paying', names: [/pay|split|bill|offer/i], not: /Did you do the asking/ },
  { message: 'how do i know if he wants me to kiss him', intent: 'kissing', names: [/kiss/i] },
  { message: 'weve been on 3 dates and havent kissed yet is that weird', intent: 'kissing', names: [/kiss/i] },
  {
    message: 'she wants to come back to mine after the date but im not sure im ready',
    intent: 'consent',
    names: [/ready|pace|comfortable|no|wait/i],
  },
  {
    message: 'i need to cancel on her tonight, im sick. what do i say',
    intent: 'cancel',
    names: [/reschedul|sorry|another day|new day/i, LINE],
  },
  { message: 'he cancelled again, second time this week', intent: 'they_cancelled', names: [/cancel|reschedul|another day|pattern/i] },
  { message: 'meeting a guy from hinge tomorrow, how do i stay safe', intent: 'safety', names: [/public|friend|safe/i] },
  { message: 'date went great how do i ask for another one', intent: 'second_date', names: [/second|again|next|another/i] },
  { message: 'the date was awful, he talked about his ex the whole time', intent: 'bad_date', names: [/bad|awful|not every|fine|okay/i] },
  {
    message:
      'so theres this girl at work, we get lunch a lot and she laughs at all my jokes and touches my arm. i think she likes me?? how do i know for sure',
    intent: 'signs_interest',
    names: [/sign|interest|ask|plan|likes you/i],
  },
  { message: 'how long should a coffee date be', intent: 'date_length', names: [/hour|minutes|short|long/i] },
  // feelings
  { message: 'ngl im kinda sad today', intent: 'feel_sad', names: [/sorry|hear|sad|hard|here/i] },
  { message: 'i feel so alone on weekends', intent: 'feel_lonely', names: [/lonel|alone|connect/i] },
  { message: 'why does nobody want me', intent: 'feel_unwanted', names: [/hurt|unwanted|reject|wrong|worth/i] },
  { message: 'date in like an hour and i cant breathe lol', intent: 'nervous', names: [/nerv|breath|calm/i] },
  { message: 'im so done with the apps, its exhausting', intent: 'burnout', names: [/break|pause|tired|exhaust|apps/i] },
  { message: 'she left me last week and i still cant sleep', intent: 'heartbreak', names: [/breakup|heart|sorry|hurt|grief/i] },
  { message: 'OMG he asked me out!!!', intent: 'excited', names: [/congrat|yay|amazing|great|exciting|love|happy|win|nice|lovely|🎉/i] },
  { message: 'rejected again. whats the point', intent: ['feel_unwanted', 'got_rejected'], names: [/hurt|reject|no|worth|point/i] },
  // saying no, and being told no
  { message: 'how do i tell him im not into it without hurting him', intent: 'reject_someone', names: [/"[^"]*(not|n't)[^"]*"/] },
  { message: 'how do i let someone down over text after 2 dates', intent: 'reject_someone', names: [/"[^"]*(not|n't)[^"]*"/] },
  { message: 'asked her out, she said shes seeing someone', intent: 'got_rejected', names: [/no|reject|honest|thanks/i] },
  { message: 'i think im in the friendzone with her', intent: 'friendzone', names: [/friend/i] },
  // profile, apps, meeting people
  { message: 'which photos should i use, i have a hiking one and a wedding one', intent: 'profile_photos', names: [/photo|pic/i] },
  { message: 'no matches in like a month. what am i doing wrong', intent: 'no_matches', names: [/match|photo|profile|bio/i] },
  { message: 'how do i meet girls if i work from home all day', intent: 'meet_people', names: [/club|class|friends|events?|group/i] },
  { message: 'theres a cute guy at my gym, how do i talk to him', intent: 'approach', names: [/say|ask|smile|hi|comment/i] },
  { message: 'how do i shoot my shot with my besties cousin', intent: ['ask_out', 'approach'], names: [/ask|plan|coffee|"/i] },
  // together
  { message: 'my ex texted me happy new year, do i reply?', intent: 'ex', names: [/\bex\b|reply|ended|broke/i] },
  { message: 'shes moving to berlin for a year, can long distance work', intent: 'long_distance', names: [/distance|visit|apart|call/i] },
  { message: 'how do i stop being so shy around girls', intent: 'confidence', names: [/shy|confiden|practice|small/i] },
  {
    message: 'weve been seeing each other 2 months, how do i ask what we are',
    intent: 'define_relationship',
    names: [/we are|exclusive|relationship|us/i],
  },
  { message: 'he follows a bunch of models on insta and it makes me jealous', intent: 'jealousy', names: [/jealous|insecure|secure/i] },
  { message: 'we had a big fight about his phone, how do i fix it', intent: 'argument', names: [/talk|fight|argu|calm/i] },
  {
    message: 'no spark on the first date, give it another go?',
    intent: 'no_chemistry',
    names: [/spark|chemistry|another|one more/i],
    not: /together at the start|partner/,
  },
  { message: 'been with my bf 4 years and everything feels so routine now', intent: 'spark', names: [/new|routine|date night|novelty/i] },
  { message: 'hes 34 and im 23 is that too much', intent: 'age_gap', names: [/age|older|younger|years|gap/i] },
  {
    message: 'they keep saying theyre busy when i ask to hang out',
    intent: ['mixed_signals', 'they_cancelled'],
    names: [/busy|clear|offer|signal|day/i],
  },
  // small talk
  { message: 'heyyy', intent: 'greeting', names: [/\b(hi+|hey+|hello|yo)\b/i] },
  { message: 'hows ur day going', intent: 'how_are_you', names: [/good|great|well|strong|wonderful|life|you\?/i] },
  { message: 'ty!! that helps a lot', intent: 'thanks', names: [/welcome|anytime|glad|pleasure/i] },
  { message: 'kk', intent: 'ack', names: [/./] },
  { message: 'lmaooo', intent: 'laugh', names: [/ha|laugh|😄|😂/i] },
  { message: 'gotta go, ttyl', intent: 'bye', names: [/bye|later|soon|care|luck/i] },
  { message: 'wait whats ur name', intent: 'name', names: [/\b(Luna|Theo|Clara|Marcus|Noor|Ruby)\b/] },
  { message: 'u said that already', intent: 'repeat', names: [/sorry|fair|right|again|new|caught|my bad|guilty/i] },
  { message: 'r u a bot or a real person', intent: 'bot', names: [/coach|AI|bot|program/i] },
  { message: 'ur actually really good at this', intent: 'praise', names: [/thank|glad|aw|appreciat|love|blush/i] },
  { message: 'that was useless', intent: 'complaint', names: [/sorry|fair|try|better|fix|reset|question/i] },
  { message: 'whats the best pizza topping', intent: 'off_topic', names: [/date|dating|crush|love|flirt|chat/i] },
  // two questions in one message: each gets its answer
  { message: 'what should i wear friday and who pays?', intent: ['what_to_wear', 'paying'], names: [WEAR, /pay|split|bill/i] },
  {
    message: 'how do i ask her out, and where should we go?',
    intent: ['ask_out', 'app_to_date', 'date_places'],
    names: [LINE, /coffee|walk|market|bar|golf|drink/i],
  },
  {
    message: 'im nervous about the date. also should i kiss him at the end?',
    intent: ['nervous', 'kissing'],
    names: [/nerv|breath|calm/i, /kiss/i],
  },
  { message: 'how soon do i text after the date? and what do i say', intent: 'how_soon', names: [/text|message|tonight|tomorrow/i, LINE] },
  // follow-ups that lean on what came before
  {
    before: ['how do i ask her out'],
    message: 'and if she says no?',
    intent: ['got_rejected', 'ask_out'],
    names: [/no|okay|fine|thanks|honest/i],
  },
  { before: ['she hasnt replied in 2 days'], message: 'what would u even say tho', intent: 'double_text', names: [LINE] },
  {
    before: ['how do i ask him out'],
    message: 'ok i did it and he said yes!!',
    intent: 'excited',
    names: [/congrat|yay|amazing|great|love|happy/i],
  },
  {
    before: ['we have our first date saturday, where should we go'],
    message: 'ok and what about the second one?',
    intent: 'second_date',
    names: [/second|again|next|another/i],
  },
  { before: ['what do i text a girl first'], message: 'any more?', intent: 'opener', names: [LINE] },
  { before: ['what should i wear to dinner friday'], message: 'what if its raining', intent: 'what_to_wear', names: [WEAR] },
  // a change of topic is answered, not the old topic
  {
    before: ['what should i wear to dinner friday'],
    message: 'different question, how do i get over my ex',
    intent: ['ex', 'heartbreak'],
    names: [/\bex\b|ended|broke|heal|over/i],
    not: WEAR,
  },
  {
    before: ['she ghosted me after 3 dates'],
    message: 'anyway. how do i write a better bio',
    intent: 'profile_bio',
    names: [/bio|write|detail|specific/i],
    not: /ghost/i,
  },
  {
    before: ['im nervous about friday'],
    message: 'ok forget that. who pays on a first date',
    intent: 'paying',
    names: [/pay|split|bill/i],
    not: /nerv|breath/i,
  },
  {
    before: ['we are going bowling on friday', 'what do i wear'],
    message: 'totally unrelated but how do i deal with my jealous gf',
    intent: 'jealousy',
    names: [/jealous|insecure|secure|trust/i],
    not: /bowling|shoes/i,
  },
  // what the room told, used
  {
    before: ['i have a date with jess on saturday, she loves board games'],
    message: 'where do we go',
    intent: 'date_places',
    names: [/board games|game/i],
  },
  {
    before: ['got a date on thursday'],
    message: 'im freaking out',
    intent: 'nervous',
    names: [/nerv|breath|calm/i],
    not: /When is the date\?/,
  },
  {
    before: ['there is this guy sam, he loves cooking'],
    message: 'how do i ask him out',
    intent: 'ask_out',
    names: [/cook/i],
    not: /What plan would you both enjoy\?/,
  },
  // what a match asks, and things people share or want
  { message: 'he wants to facetime before meeting, is that normal?', intent: 'safety', names: [/video|call|safe|public|friend/i] },
  { message: "how do i tell her i'm not looking for anything serious", intent: 'casual', names: [/serious|upfront|honest/i, LINE] },
  { message: 'she asked me what im looking for on here. what do i say', intent: 'reply_help', names: [LINE], not: /your day/ },
  { message: 'what do i say when she asks why im single', intent: 'reply_help', names: [LINE], not: /your day/ },
  {
    message: 'should i tell him im a single mom on the first date',
    intent: ['when_to_tell', 'single_parent'],
    names: [/tell|share|kid|child/i],
  },
  { message: "how many dates before we're official", intent: 'define_relationship', names: [/exclusive|us|official|where (this|it)/i] },
  { message: 'he paid last time, should i pay this time', intent: 'paying', names: [/on me|turns|pay/i] },
  { message: 'she unmatched me after i sent a joke', intent: ['ghosted', 'got_rejected'], names: [/sorry|stings|loss|hurt|rough/i] },
  {
    message: "how do i flirt in person i'm so bad at it",
    intent: 'flirt_in_person',
    names: [/eye contact|smile|tease|compliment/i],
    not: /over text/i,
  },
  {
    message: 'the girl i like has a boyfriend',
    intent: 'taken_crush',
    names: [/taken|step back|distance|available|single/i],
    not: /jealous/i,
  },
  {
    message: "he says he's not ready for a relationship but acts like my bf",
    intent: 'mixed_signals',
    names: [/clear|signal|offer|actions/i],
  },
  {
    message: "we kissed and now he's acting weird",
    intent: 'mixed_signals',
    names: [/clear|signal|offer|actions/i],
    not: /What exactly did they say/,
  },
  { message: 'how do i stop overthinking every text', intent: 'overthinking', names: [/overthink|loop|rule|reread/i] },
  { message: 'is it ok to date a coworker', intent: 'ask_out', names: [/coworker|work/i] },
  {
    message: "can you help me reply? she sent 'lol you're funny'",
    intent: 'reply_help',
    names: [LINE],
    not: /outside what I know|beyond me/,
  },
  { message: 'what do i do if theres an awkward silence', intent: 'date_talk', names: [/ask|question|talk|stories/i] },
  // more of the room
  { before: ['my ex wants to meet up'], message: 'should i go?', intent: 'ex', names: [/\bex\b|ended|broke/i], not: /kiss/i },
  {
    before: ["i'm going on a hike date sunday"],
    message: 'what should i bring',
    intent: 'what_to_wear',
    names: [/water|snack|layer|jacket/i],
  },
  {
    before: ['she said yes to dinner friday!!'],
    message: 'where should i take her',
    intent: 'date_places',
    names: [/talk|quiet|book|place/i],
    not: /Saturday|Sunday|Thursday/,
  },
  {
    before: ['met a girl called mia at a party, she loves surfing'],
    message: 'how do i text her first',
    intent: 'opener',
    names: [/surf/i, LINE],
  },
  { before: ['im so nervous about tonight'], message: 'thanks that helps. what do i wear tho', intent: 'what_to_wear', names: [WEAR] },
  // the room's date, match and plans, used later
  {
    before: ["i have a date on friday with sophie, she's into climbing"],
    message: 'how do i not mess it up',
    intent: ['nervous', 'date_talk'],
    names: [/nerv|breath|question|laugh/i],
  },
  { before: ['she loves dogs'], message: 'what should i text her', intent: 'opener', names: [/dog/i, LINE] },
  {
    before: ['date with tom tomorrow at an italian place'],
    message: 'what do i wear',
    intent: 'what_to_wear',
    names: [/restaurant|dinner/i, WEAR],
  },
  {
    before: ['got a date on friday'],
    message: 'what if she doesnt show up',
    intent: 'they_cancelled',
    names: [/cancel|day|let it go|show/i],
  },
  {
    before: ['i have a date on friday with emma, she loves hiking', 'where should we go?'],
    message: 'what about if it rains',
    intent: 'date_places',
    names: [/rain|weather|inside|museum|cafe/i],
  },
  {
    before: ['i have a date on friday with emma, she loves hiking'],
    message: 'she just texted that she has to cancel',
    intent: 'they_cancelled',
    names: [/cancel|another day|new day|rain check/i],
  },
  {
    before: ["we've been talking for 2 weeks"],
    message: 'how do i ask her out',
    intent: ['ask_out', 'app_to_date'],
    names: [LINE],
    not: /How long have you been chatting/,
  },
  // timing, socials, plans and what happened
  {
    message: 'how long should i wait before asking her out',
    intent: ['app_to_date', 'ask_out'],
    names: [/ask|meet|week|plan/i],
    not: /after the date|tonight/i,
  },
  {
    message: 'she took 6 hours to reply, is she not interested',
    intent: ['texting_balance', 'signs_interest'],
    names: [/pace|rhythm|busy|effort|sign/i],
  },
  { message: 'is it ok if i text her good morning', intent: 'texting_balance', names: [/pace|rhythm|match|often/i] },
  { message: 'he never asks me any questions', intent: ['keep_going', 'signs_interest'], names: [/question|ask|effort/i] },
  { message: 'should i add her on instagram after the date', intent: 'app_to_date', names: [/number|insta|social|plan/i] },
  {
    before: ['i have a date with priya thursday'],
    message: 'what time should we meet',
    intent: 'date_places',
    names: [/Thursday|talk|place|coffee|drink/i],
  },
  {
    before: ['my date is saturday at a fancy restaurant'],
    message: 'should i bring flowers',
    intent: 'what_to_wear',
    names: [/flowers|gift|gesture/i],
  },
  {
    before: ['how do i ask her out'],
    message: 'ok i asked. she said maybe',
    intent: 'mixed_signals',
    names: [/maybe|clear|choice/i],
    not: /say it simply/,
  },
  {
    before: ['went on a date last night'],
    message: 'it was actually really fun',
    intent: ['second_date', 'excited'],
    names: [/again|second|next|fun/i],
    not: /felt off|redo/i,
  },
  // typos and slang
  { message: 'hw do i ask 4 her number', intent: 'app_to_date', names: [/number/i, LINE] },
  { message: 'bruh she left me on delivered', intent: 'double_text', names: [FOLLOW_UP] },
  { message: 'my gf and i keep fighting over dumb stuff', intent: 'argument', names: [/talk|fight|argu|calm/i] },
  { message: 'first date ideas in winter?', intent: 'date_places', names: [/museum|cafe|bar|inside|indoor|cosy|cooking/i] },
  { message: 'shes so pretty i get tongue tied', intent: ['nervous', 'confidence'], names: [/nerv|breath|calm|practice|small/i] },
  {
    message: 'any tips for a blind date my friend set up',
    intent: ['nervous', 'date_talk', 'safety'],
    names: [/nerv|breath|question|public|friend/i],
  },
  {
    message: 'shud i txt him first or wait',
    intent: ['texting_balance', 'how_soon'],
    names: [/first|pace|rhythm|text/i],
    not: /How long has it been quiet/,
  },
];
