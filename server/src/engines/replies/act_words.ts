/** The words that tell what a turn does: agreeing, inviting, asking, teasing, news, and the topics asked about. */
import type { About } from './acts';

/**
 * Like its neighbours without the i flag, this needs text already lower-cased and with straight
 * apostrophes. The long list matches anywhere in the message, but a bare "night" stands outside
 * that group with its own ^. So "night!" says goodbye, while "last night was fun" and "night owl
 * here" do not.
 */
export const GOODBYE =
  /\b(gtg|g2g|boarding( now)?|talk (to (you|u) )?when i (land|get (home|back|there|out)|wake up|'?m back|am back)|text (you|u) (later|when i)|phone'?s (about to )?(die|dying)|good ?night|gn|g'?night|nighty? night|night night|sweet dreams|sleep (well|tight)|bye+|goodbye|talk (to you |to u )?(soon|tomorrow|tmrw|tmr|tomoz|later|in the morning)|ttyl|gotta (go|run)|(heading|off|going) to (bed|sleep)|see you (tomorrow|later|soon)|catch you later|have a good night)\b|^night\b(?! owl)/;
// Words an agreement may open with before it agrees: "omg yes", "ok deal", "haha sure".
const AGREE_LEAD = /^((omg|oh+|ooh+|haha\w*|lol|aw+|ah+|yay+|wow|um+|hmm+|well|alright|honestly|tbh)[\s,!.]+)+/;
/**
 * Anchored to the start, because words as common as "k", "cool" or "down" would turn up in the
 * middle of unrelated sentences. The closing \b stops short entries from matching the front of
 * longer words: "bet" is taken, "better" is not. What follows the opening word is not looked at,
 * so "sure buddy" matches here as well as in TEASE, and the order in which the two are tested
 * matters.
 */
const AGREE =
  /^(perfect|deal|done|sounds (good|great|perfect|fun|amazing|nice|lovely|like a plan)|sounds? g(oo)?d|it'?s a date|see (you|u|ya) (there|then|on)|i'?d (love|like) (that|to|it)|i would (love|like) (that|to)|i'?d be down|yes+( pl[sz]+| please)?|yass+|yeah|yea+|ya+s*|yep|yup|ye|sure|ok(ay)?|k|def(initely)?|absolutely|of course|obviously|for sure|100|count me in|i'?m in|(i'?m|im) (so |totally |def |definitely |always )?down|(i'?m|im) (game|there)|(that|it)('?d| would) be (so |really )?(fun|great|nice|amazing|lovely|perfect|awesome|cool)|down|works for me|that works|(that|this) sounds|can'?t wait|love (that|it)|great|awesome|cool|bet|let'?s do (it|that|this)|lets do (it|that|this)|why not|say less|totally|hell yes)\b/;
/**
 * Phrases plain enough to count wherever they stand, as in "my shift ended early so i'm in". Keep
 * single fillers such as "ok" or "cool" out of this list: without an anchor they would turn
 * ordinary talk into an agreement.
 */
export const STRONG_AGREE =
  /\b(i (happily |gladly )?accept|accepted|deal|it'?s a date|see (you|u|ya) (there|then)|i'?d (love|like) that|sounds like a plan|count me in|i'?m in|i'?m down|im down|works for me|that works|let'?s do (it|that|this)|lets do (it|that|this)|say less)\b/;
/**
 * AGREE looks at the start, so the openers come off first: "oh well, ok" loses "oh " and "well, "
 * in one replace, since AGREE_LEAD repeats, and leaves "ok". An opener is removed when a space,
 * comma, full stop or exclamation mark follows it. STRONG_AGREE then catches an agreement placed
 * later in the message. Expects lower-case input.
 */
export const agrees = (lower: string) => AGREE.test(lower.replace(AGREE_LEAD, '')) || AGREE.test(lower) || STRONG_AGREE.test(lower);
/**
 * Two branches. Short openings like "you down" or "interested" are too vague alone, so they need a
 * "?" or " or" straight after. The second branch must stay capture group 1, because invites reads
 * m[1] to see which phrase was hit; a new capturing group ahead of it would break that check. "how
 * about" refuses a following "you" or "u", which leaves "how about you" to BOUNCE.
 */
export const INVITE =
  /(?:^|\s)(?:interested|(?:you|u|ya) in|(?:you|u|ya) down)(?:\?| or\b)|\b(we could|i could take you|i'?ll take you|let me take you|take you out|fancy a|want to|wanna|should we|we should|let'?s|let us|are you free|(you|u|ya) free|down (to|for)|up for|(how|what) about(?! (you|u|ya|yourself|urself)\b)|join me|come (with|over|to|along|out)|would you like to|do you want to|you should come|tryna|you coming|u coming|(you|u|ya) should (come|join)|come thr(u|ough)|pull up|free (on|this|tomorrow|tonight))\b/;
/**
 * Talk looking back on time spent together. "had fun" alone is not enough: it needs "tonight",
 * "today", "with you" or "last night" behind it, so fun had elsewhere is less likely to pass.
 * "thanks for dinner" matches here and in THANKS too.
 */
export const AFTER_DATE =
  /\b(had (such |so much |a really |the )?(a )?(great|good|lovely|amazing|fun|wonderful|nice|best) (time|night|evening|date)|had (so much )?fun (tonight|today|with you|last night)|thanks for (tonight|today|dinner|the date|a (great|lovely|fun) (time|night|evening))|(last night|tonight|today) was (so )?(fun|great|amazing|lovely|perfect)|(did|d) (you|u) get home (ok|okay|safe|alright))\b/;
/**
 * The object has to be the other person, so "i missed the bus" stays out and falls to BAD_NEWS
 * through "missed the". The closing \b also keeps "miss your cooking" from matching on the "you"
 * inside "your".
 */
export const MISSING =
  /\b(i )?(miss(ed)? (you|u|ya|talking to (you|u))|(been )?thinking (of|about) (you|u)|can'?t stop thinking about (you|u))\b/;
/**
 * Anchored, so "have fun" as an opening is a wish while "did you have fun" is not. "have a good
 * night" satisfies this and GOODBYE alike, so code testing both has to choose which goes first.
 */
export const WISHES =
  /^(happy (birthday|bday|new year|holidays|friday|weekend|monday)|hbd|merry christmas|good luck|best of luck|break a leg|have (a |so much )?(great|good|fun|lovely|safe|amazing) (day|time|trip|flight|weekend|night|one)|have fun|enjoy( it| your)?|safe travels|congrats|congratulations)\b/;
/**
 * matchAll throws on a regex without the g flag, while a g flag on the exported INVITE would make
 * repeated test calls depend on lastIndex; hence a separate copy. Going through each match lets a
 * wish be skipped without hiding a later invitation: in "i want to quit, wanna grab a drink" the
 * "want to" follows "i" and has no "you" or "we" after it, so it is dropped, but "wanna" still
 * counts.
 */
const INVITES = new RegExp(INVITE.source, 'g');
// "i wanna go so bad" wishes, it does not invite, also after other bubbles ("my boss yelled at me
// ... i want to quit"); "i wanna take you out friday" does.
export const invites = (lower: string) =>
  [...lower.matchAll(INVITES)].some(
    (m) =>
      !(
        /^(wanna|want to)$/.test(m[1] ?? '') &&
        /\b(i|i'?m|im) (really |so |just )?$/.test(lower.slice(0, m.index)) &&
        !/\b(you|u|ya|we|us)\b/.test(lower.slice(m.index))
      ),
  );
// "sushi for sure. wbu?": the user's own question, asked back.
export const BOUNCE =
  /^(and |so |what |how )?(wbu|hbu|wby|hby|you|u|ya|about you|about u|what about you|how about you|what about u|how about u|and you|and u|yours|urs)\??$/;
// A yes/no question that proposes or settles part of a plan: "Pick you up at eight?", "Does that work for you?"
export const PLAN_QUESTION =
  /\b(come|pick you up|take me|join|meet|brunch|coffee|dinner|drinks|lunch|breakfast|work for you|sound good|that ok|okay with you|bring|pick (u|ya) up|can we (do|go|get|meet|try|make it)|instead|reschedule|rain ?check|another (day|time|night)|still on|we still|still good for|still up for)\b/;
// The thing a yes/no question asks about only when it asks about a liking: "Do you like the sea?"
export const LIKING = /\b(like|love|enjoy|into|prefer|fan of|tried|been to|ever)\b/;
// A check-in that asks what the user is doing, answered with what they are doing.
export const DOING = /\b(up to|doing|wyd)\b/;
/**
 * "what should i" belongs here, and the lookbehind in COUNSEL refuses it there, so "what should i
 * order" matches this pattern alone; change the two together. One word may stand between "any" and
 * "recs", as in "any food recs".
 */
export const ADVICE =
  /\b(help me (pick|choose|find|decide)|any ideas|any suggestions|any recommendations|any (?:\w+ )?recs|any tips|recommend|suggest|suggestions|where should i|what should i|ideas for)\b/;
// Their own choice put to the user; "what should i order" asks for a place or a thing instead.
export const COUNSEL =
  /(?<!\b(?:what|where|which|who) )\b(should i|shall i|do i (say|tell|text|go|ask|answer|reply|call|just)|is it worth|how do i|how should i|what do i do)\b/;
/**
 * Not anchored, so a greeting may come first: "hey how are you" matches both this and GREETING.
 * DOING separates the check-ins about an activity ("what you up to") from those about a mood ("how
 * are you"). "hbu" is also a BOUNCE when it is the whole message.
 */
export const CHECKIN =
  /\b(what'?s up|whats up|wass?up|how are (you|u|ya)|how r (u|you)|how u doing|how'?s it going|how is it going|how was (your|ur)|how'?s (your|ur)|how is (your|ur)|what (are|r) (you|u|ya) (up to|doing)|what have (you|u) been (up to|doing)|what did (you|u) (get up to|end up doing)|what (you|u|ya) (up to|doing)|what'?re (you|u) (up to|doing)|wyd|hbu|how have you been|sup)\b/;
// A first hello, with at most a name or a few words after it: "heyyy", "Hi! I'm Sara 😊".
export const GREETING =
  /^(goodmorning|gm|mornin[g']?|hey+a*|hi+|hii+|hello+|helo|hiya|howdy|yo+|sup|heya|good (morning|evening|afternoon)|morning)\b[\s!.,]*(\S+\s*){0,5}$/;
/**
 * The $ ties the match to the last word, so this suits a short noun phrase: "your little sister"
 * matches, "my sister is here" does not, and trailing punctuation defeats it. The i flag lets it
 * take text that was not lower-cased.
 */
export const PERSON =
  /\b(sister|brother|mum|mom|mother|dad|father|parents?|grandma|grandpa|nan|family|friends?|boss|ex|roommates?|flatmates?|cousin|aunt|uncle|son|daughter|kids?|wife|husband|boyfriend|girlfriend|coworkers?|colleagues?|date|guy|girl|man|woman|people|ppl)s?$/i;
/**
 * An opening "sorry" is enough, stretched or not; further in, it needs a continuation. The second
 * branch has no closing \b, so its "i" also covers "it": "i'm so sorry it took ages" matches,
 * while a plain "i'm sorry" does not.
 */
export const SORRY = /^(so+rry|sry|soz|my bad|apologies)\b|\b(sorry (for|about|i)|sorry,? i'?ve been|sorry late reply)\b/;
/**
 * Asks for an account without being worded as a question. One lead word is allowed before it, so
 * "so tell me about yourself" matches; the same text gives 'self' in ABOUT.
 */
export const REQUEST = /^(so |ok |okay |pls |please |plz )?(tell me (about|something|more about)|describe (yourself|urself))\b/;
/**
 * Taken from the opening word. The \b after "ty+" admits "tyyy" but keeps out "type".
 */
export const THANKS = /^(thanks|thank you|thank u|thanku|thnx|thx|ty+|tysm)\b/;
/**
 * Anchored at both ends: the laugh must be the whole message, with nothing but spaces, "!" or "."
 * after it. That is what makes "crying", "dead" or "stop" usable here. "been crying all day" fails
 * this pattern and is left to BAD_NEWS, which also matches a lone "crying", so the order of the
 * two tests matters.
 */
export const LAUGH = /^(l+o+l+|lmao+|lmfao|rofl|(ha)+h?a?|(he)+h?|haha\w*|hehe\w*|i'?m dead|dead|crying|omg|stop)[\s!.]*$/;
/**
 * Mock complaints count as praise: "your smile in that last photo is illegal" fits, with "in that
 * last photo" filling four of the five extra words allowed. Those gaps take words and single
 * spaces, so a comma or full stop ends the search and keeps the adjective tied to its subject.
 * Adverbs may pile up before the adjective, as in "you're honestly so funny".
 */
export const COMPLIMENT =
  /\b((you|u) (have|got) (really |such |so |very |the )?(good|great|nice|amazing|best) taste|(your|ur) \w+(?: \w+){0,5} (is|are) (so |literally |actually )?(unfair|illegal|criminal|dangerous|too much)|(your|ur) \w+(?: \w+){0,4} (is|was|are|were) (so |really |very |super )?(cute|adorable|gorgeous|beautiful|lovely|sweet|hot|sexy)|(i )?(really )?(like|love|enjoy) (talking|texting|chatting) (to|with) (you|u)|(you'?re|you are|ur|u r) (really |so |actually |super )?easy to talk to|(you|u) clean up (nice|well|good)|(you|u) (look|looked) (so |really )?good in|(you'?re|you are|you look|you seem|ur|u r) ((so|really|very|actually|kinda|pretty|too|lowkey|honestly|super|literally) )*(cute|funny|sweet|handsome|beautiful|hot|gorgeous|adorable|charming|lovely|smart|interesting|sexy|fun)|(love|loved|like|liked|dig) your|you have (a |such a |the |really )?(nice|beautiful|great|cute|lovely|amazing|gorgeous|pretty|kind)|(cute|nice) (smile|pic|photo|profile)|(your|ur) (\w+ )?(pics?|photos?|pictures?|smile|eyes|profile|laugh|voice|style|hair|outfit|vibe) (is|are|was|were|looks?) ((so|really|very|actually|kinda|lowkey|super) )*(cute|nice|great|amazing|gorgeous|beautiful|hot|adorable|lovely|stunning|fire|cool|fun|funny|sweet|wholesome|interesting))\b/;
/**
 * Single words such as "rude" or "typical" match anywhere, so each one added widens this a lot:
 * "she was so rude to me" hits both TEASE and BAD_NEWS. "you would" carries its own ^, with at
 * most a laugh before it, because "i thought you would" is no tease. The gap in "better at mario
 * kart than you" is held to 30 characters without punctuation.
 */
export const TEASE =
  /\b(bold of (you|u)|(you|u) text like|like my (grandma|grandpa|nan|gran|mum|mom|dad)|ok (grandma|grandpa|boomer)|(ok|okay|sure|alright|yeah) (mr|miss|ms|mrs|mister|little miss|sir|madam) \w+|(you|u) lost (to me|again)|i (beat|destroyed|won against) (you|u)|smh|whatever|lucky i like (you|u)|big game|all talk|talk is cheap|game on|(you|u) (seem|look|sound) like (trouble|a handful|a menace|a player)|better at [\w' ]{1,30} than (you|u)|(you|u) (couldn'?t|could never|would never|wouldn'?t last)|cheesiest|cheesy|corny|worst (joke|line|pun)|pfft+|pff+|psh+|as if|yeah ok|sure buddy|lucky (you'?re|ur|you are)|^((lol|haha\w*|lmao) )?(you|u) would( say that)?\b|bet you (can'?t|won'?t|don'?t|couldn'?t)|i bet you|(you'?re|ur|you are) (such a|so|a) (nerd|dork|weirdo|weird|dramatic|extra|cheesy|basic|old|lame|competitive|cocky)|nerd|dork|weirdo|rude|typical|of course you (do|did|would)|that'?s what they all say|red flag|you'?d lose|i'?d (win|beat you|destroy you)|cute that you think|that was (so )?(cheesy|lame)|sure jan|ok boomer|you wish|nice try|sure you (do|are|did|can|will)|yeah right|says you|bold of you|prove it|in your dreams|you'?re (trouble|such a|so dramatic|a menace|ridiculous|impossible|cheesy|a dork|a nerd)|you still owe|rematch|show ?off|don'?t flatter yourself|is that your best|try me|full of (yourself|urself)|humble much|modest much|just sayin'?g?|we'?ll see about that|loser|smooth|bold choice|interesting choice|brave choice|who raised (you|u)|how did (you|u) (even )?(kill|break|lose|burn|manage|forget))\b/;
/**
 * A yes/no question opening with verb, subject and complaint: "are u still mad at me", "did i say
 * something wrong". There is no closing \b, so "regret" also takes "regretting", and a short entry
 * takes in longer words that begin with it.
 */
export const WORRIED =
  /^(are|r|did|do|is) (you|u|ya|i|it|that|this|everything) (mad|angry|upset|annoyed|ignoring|bored|done|over|sick|tired|okay with|ok with|still mad|hate|annoying|too much|weird|being weird|say something wrong|do something wrong|regret)/;
/**
 * Says that something bad is mentioned, not whom it happened to: "i'm sick" and "my cat is sick"
 * both match. Entries match as whole words, so "fell" leaves "fellow" alone.
 */
export const BAD_NEWS =
  /\b((yelled|shouted|snapped|screamed) at me|told me off|got told off|so rude to me|selling the (flat|house|place|apartment)|have to (move out|be out|leave the)|kicked out|evicted|(raising|put up|putting up) (the|my|our) rent|feeling (kinda |really |pretty |a bit |so )?(low|meh|off|blue|rubbish|crap)|(kinda|bit|so) low|not my day|been a lot|a lot lately|(so|really|very|super) long( day| week| shift)?|(day|week|shift|work) was (so |really |super )?(long|hard|awful|a lot|crazy|hectic)|long (week|shift)|overwhelmed|burnt out|burned out|not feeling (well|great|good)|(is|are|was|been|feel|feeling|got) (so |really |very |a bit )?(sick|ill|unwell)|in (the )?hospital|feel like (crap|shit)|bad news|annoyed|frustrated|upset|lonely|homesick|cried|bombed|overslept|stuck in traffic|delayed|got sick|i'?m sick|nervous|anxious|worried|scared|knocked|spill(ed)?|spilt|ruined|burnt|burned|broke my|missed the|lost the|brutal|exhausting|drained|stressful|bummed|gutted|heartbroken|broke down|broken|stolen|dumped|not great|not good|kinda down|feeling down|so done|fml|miserable|horrible|crying|fell|migraine|headache|fever|flu|covid|hospital|vet|missed my|sicklost my|got fired|laid off|failed|broke up|rough|long day|bad day|worst|cancel+ed|ugh|sucks|sucked|stressed|disaster|blanked|went badly|went terribly|exhausted|so tired|sad|flat tire|flat tyre|crashed|hurt|injured|funeral|died|passed away|didn'?t get|rejected|awful|terrible)\b/;
/**
 * "just got" is refused before words like "home" or "back", so "just got home" is no news but
 * "just got a kitten" is. "i got it" needs the "!" to count, since without it the phrase may
 * simply mean "understood". "didn't get the new job" matches through "new job" and matches
 * BAD_NEWS too, so a caller wanting one mood must settle the order.
 */
export const GOOD_NEWS =
  /\b(had (her|his|the|their|a) baby|(i'?m|im) (an? )?(auntie|aunt|uncle|godmother|godfather)|pregnant|expecting a|(i|we) (ran|did|finished|completed|hit|beat|smashed|crushed) (my|a|the|our) (first|personal|new|\w+ ?k\b)|my first \w+ (today|ever|yesterday)|personal best|new pb|\bpb\b|good news|great news|i made it|first place|new car|bought a (house|car|flat)|day off|got (tickets|a new|my first|my own|the tickets)|tickets to|got a (job|new|promotion|place)|got the (job|offer|part|apartment|flat|promotion|role|house|place|keys|internship|scholarship|visa|contract)|got offered|handed in|submitted my|free at last|got (in|into|accepted|hired|promoted|engaged)|graduated|hired|accepted|we won|i won|passed|promoted|promotion|finally|finished|won|engaged|new (job|apartment|place|puppy)|got a (puppy|dog|cat|raise|kitten)|gave me a raise|adopted (a|my) (puppy|dog|cat|kitten)|nailed|guess what|just (got(?! (back|home|up|off|out|in|here|there|done|to)\b)|finished|landed|passed|won|bought|signed|booked)|so excited|so happy|can'?t believe|best day|i did it|(i|we) (got|did) it(?=!)|update:.*\b(got|passed|won|made))\b/;

// What a question about the user asks about, first match wins: "what are you looking for on here" is not about fun.
export const ABOUT: [About, RegExp][] = [
  ['onhere', /\bhow long\b.*\b(on here|on this app|on the app|single|on apps)\b/],
  // "what are you doing tomorrow night?" often leads to an invitation: free, and open to one.
  ['soon', /\b(doing|up to|plans?|free)\b.*\b(tonight|tomorrow( night| evening)?|later|monday|tuesday|wednesday|thursday|friday)\s*\??$/],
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
  ['far', /\bhow (far|long)\b.*\b(go|run|hike|walk|ride|cycle|swim)\b/],
  [
    'family',
    /\b(siblings?|brothers?|sisters?|only child|your family|ur family|your parents|ur parents|close (?:with|w) (?:your|ur)|big family)\b/,
  ],
  ['height', /\bhow tall\b|\byour height\b/],
  ['bucket', /\bbucket list\b|\bbefore (you|u) die\b/],
  ['pleasure', /\b(guilty pleasures?|comfort shows?|secret talent|weird habit)\b/],
  ['memory', /\b(best (gift|memory|day|moment|compliment|surprise)|proud of|favou?rite memory|happiest|highlight of)\b/],
  ['colour', /\bcolou?rs?\b/],
  ['place', /\b(favou?rite|fav|fave|best) (place|spot|city|bar|cafe|neighbou?rhood)\b/],
  [
    'work',
    /\b(dream job|career|for work|for a living|your job|ur job|(you|u) work\b(?! ?out)|(you|u) do\b(?! for fun| on | at the weekend| after| tonight| today| this| to relax| in (your|ur) free)|(you|u) study|your major)/,
  ],
  ['from', /\b((you|u) from|(you|u) live|(you|u) grow up|(you|u) based|your hometown|moved (here|to)|grew up (in|on|by))\b/],
  ['weekend', /\b(this weekend|weekend plans|plans for the weekend|(doing|up to|plans?)\b.*\b(saturday|sunday|weekend))\b/],
  ['movie', /\b(movies?|films?|tv|shows?|series|netflix|binge|watching)\b/],
  ['book', /\b(books?|read|reading|author|novel)\b/],
  ['pets', /\b(pets?|dogs?|cats?|puppy|puppies|kitten)\b/],
  ['morning', /\b(morning person|night owl|early bird|night person)\b/],
  // "the best concert you've been to" is about music, not travel.
  [
    'music',
    /\b(music|songs?|listen|bands?|artists?|singers?|albums?|playlist|concerts?|gigs?|jazz|rock|pop|rap|hip hop|indie|techno|country music)\b/,
  ],
  ['travel', /\b(travel|travell?ing|travell?ed|trips?|vacation|holiday|countries|country|abroad|been to)\b/],
  ['sport', /\b(sports?|gym|work ?out|exercise|running|team|football|soccer|basketball)\b/],
  ['drink', /\b(drink|cocktail|wine|beer|coffee order|how do you take your coffee)\b/],
  [
    'food',
    /\b(eat|ate|eaten|meal|dish|flavou?rs?|ice cream|chocolate|cake|food|dinner|cook|cooking|restaurant|pizza|tacos|sushi|ramen|snacks?|breakfast|brunch|lunch|dessert|cuisine|favou?rite (food|meal|dish))\b/,
  ],
  // "what are you reading rn" is about the book: the moment only when nothing else is asked about.
  ['now', /\b(rn|right now|at the moment|currently)\b/],
  ['plan', /\b(should we|we go|to go|we meet|to meet|shall we)\b/],
  ['fun', /\b(for fun|weekends?|sundays|saturdays|free time|spare time|hobbies|hobby|tonight|today|(you|u) like to do|into|passionate)\b/],
];

/** "any food recs in lisbon?": the kind of thing asked for, not the place it is wanted in. */
export function adviceThing(lower: string, things: readonly string[]): string | undefined {
  // Captures one or two words before "recs" and its like, stepping over "good": "any good sushi
  // recs" gives "sushi". With three words, as in "any late night food recs", the pattern fails,
  // kind is undefined and the first of things is used.
  const kind = /\bany (?:good )?((?:\w+ )?\w+) (?:recs|recommendations|suggestions|tips|ideas)\b/.exec(lower)?.[1];
  // For "any good recs" the regex has to backtrack and capture "good" itself, which names no kind
  // of thing, so such fillers are turned away here. The test covers the whole capture: "new" is
  // refused, "new food" is kept. The fallback is undefined when things is empty.
  if (kind && !/^(good|other|more|new|real)$/.test(kind)) return kind;
  return things[0];
}
