/*
 * Chats with some history behind them are checked for the act and for the replies it leads to. The
 * table of cases goes to describeReplyTable, which is imported together with the turn builders;
 * its rows pair a chat with an act, a pattern to find and, in some, a pattern to keep out. The
 * second half takes up several of these chats again and composes eight sets of each, because an
 * unfitting line can sit in a later set. The checks there are bans only; that a reply answers the
 * chat at all is left to the table.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { composeReplies } from '../src/engines/compose_replies';
import { type Turn } from '../src/engines/replies/acts';
import { describeReplyTable, me, sent, them, type ReplyCase } from './reply_table';

/**
 * What counts as an answer to "ok when": a weekday, or one of weekend, tomorrow and tonight. A
 * clock time alone does not match. In the row that uses it the user said "we should go to that
 * museum" and no day has been named, so the reply has to propose one of its own. There are no word
 * boundaries, so "Saturdays" matches as well as "Saturday".
 */
const DAY = /monday|tuesday|wednesday|thursday|friday|saturday|sunday|weekend|tomorrow|tonight/i;
/**
 * The badnews rows ask for one of these and pass FLIRT, defined below, as the pattern to keep out,
 * so a kind word followed by a wink still fails. One alternative is enough and case does not
 * matter. Besides words of pity the list holds "awful", "unfair" and "worst", so a reply that
 * simply agrees how bad it was counts as sympathy too.
 */
const SORRY = /sorry|oh no|rough|awful|sucks|unfair|hope|ugh|worst|hug/i;
/**
 * "congrat" and "celebrat" are stems: the first finds "Congrats" and "congratulations", the second
 * "celebrate" and "celebrating". A word boundary after them would stop both from matching. The
 * goodnews rows use this list and have no pattern to keep out, so a wink that would fail a reply
 * to bad news is allowed there.
 */
const CONGRATS = /congrat|proud|amazing|celebrat|huge|incredible|deserve|brilliant/i;
// Bad news answered with a wink or a line about looks reads as not listening.
const FLIRT = /😉|😏|😈|cute|gorgeous|hot\b|kiss/i;

/**
 * Chats in context, typed the ways people text: lowercase, typos, no mark, slang, emoji, two
 * sentences in a bubble, several bubbles in a row. Each has the act its last turns do, what the
 * rizz and genuine replies must hold to answer it, and what no tone may say.
 */
const cases: ReplyCase[] = [
  // An agreement to a plan: confirmed with what was agreed, from whoever proposed it.
  [
    '"perfect" after the user\'s "deal"',
    [them('drinks thursday?'), me('deal, 8pm at the Lark?'), them('perfect')],
    'agree',
    /thursday|lark|drinks|8pm/i,
    /\?$/,
  ],
  ['"perfect" after "deal" alone', [them('tacos friday??'), me('deal'), them('perfect 🌮')], 'agree', /friday|tacos/i],
  ['"k see u then"', [me('meet at the station at 7?'), them('k see u then')], 'agree', /station|\b7\b/i],
  [
    '"sounds like a plan" two bubbles',
    [me('bowling on saturday'), me('loser buys pizza'), them('sounds like a plan'), them('prepare to lose')],
    'agree',
    /saturday|bowling|pizza/i,
  ],
  ['"yes pls" to brunch', [me('brunch sunday at that place by the river?'), them('yes pls 🙏')], 'agree', /sunday|brunch/i],
  ['"im so down" with emoji', [me('karaoke friday night?'), them('im so down 🎤🎤')], 'agree', /friday|karaoke/i],
  ['"that works" with a typo', [me('coffee wednesday at 10?'), them('taht works for me!')], 'agree', /wednesday|coffee|\b10\b/i],
  ['"cant wait" to a concert', [me('got us tickets for the concert saturday'), them('omg cant wait!!')], 'agree', /saturday|concert/i],
  ['"yes" then a statement', [me('dinner at mine friday?'), them('yes!'), them('ill bring dessert')], 'agree', /friday|dinner|dessert/i],
  ['"sure thing" to a gig', [me('theres a gig at the Crown on thursday, u in?'), them('sure thing!')], 'agree', /thursday|crown|gig/i],
  ['"yesss" in caps', [me('Pancakes at mine sunday morning?'), them('YESSS')], 'agree', /sunday|pancakes/i],
  ['"deal" then a wink', [me('loser buys drinks friday'), them('deal 😉')], 'agree', /friday|drinks/i],
  ['"ok!" to the zoo', [me('wanna go to the zoo on saturday'), them('ok!')], 'agree', /saturday|zoo/i],
  ['"works for me" after a time', [them('lunch tomorrow?'), me('1pm?'), them('works for me')], 'agree', /tomorrow|lunch|1pm/i],
  [
    '"see you there" after a place',
    [them('dinner friday?'), me("yes! Nonna's at 8?"), them('see you there 😊')],
    'agree',
    /friday|nonna|\b8\b/i,
  ],
  // An invitation or a counter: accepted naming the day, place or activity proposed, never a day turned down.
  ['an invite in the middle bubble', [them('ok so'), them('wanna get ramen tmrw'), them('lol')], 'invite', /tomorrow|ramen/i],
  ['an invite after a statement', [them('i just finished work. want to get a drink tonight?')], 'invite', /tonight|drink/i],
  ['"come thru" lowercase', [them('im having ppl over saturday u should come')], 'invite', /saturday/i],
  ['a counter proposal', [me('dinner friday?'), them('cant do friday, how about sunday?')], 'invite', /sunday/i, /friday/i],
  ['a plan with a time only', [me('lets get coffee'), them('9am?')], 'invite', /9am|coffee/i],
  ['an invite with a typo', [them('wanna grab diner thursday')], 'invite', /thursday/i],
  [
    'an invite, two bubbles',
    [them('so theres this new bar downtown'), them('we should check it out this weekend')],
    'invite',
    /weekend|bar/i,
  ],
  ['"free tmrw?"', [them('free tmrw?')], 'invite', /tomorrow/i],
  ['a counter with "instead"', [me('drinks saturday?'), them('saturday im busy, sunday instead?')], 'invite', /sunday/i, /saturday/i],
  // Questions: answered, with the question's own topic.
  [
    'a question after a statement',
    [them('just got back from the gym. do you work out?')],
    'yesno',
    /gym|work out|run|sport|yoga|climb|swim|football/i,
  ],
  ['a question in the middle bubble', [them('omg'), them('do you like dogs?'), them('mine is being so dramatic rn')], 'yesno', /dog/i],
  ['do you have siblings', [them('do u have any siblings')], 'yesno', /sister|brother|sibling|only child|yes|no|family/i],
  ['a question about a trip', [them('have u been to japan?')], 'yesno', /japan|travel|trip|yes|no|not yet/i],
  [
    'a compliment with a question after',
    [them('you have a great smile. is that your dog in the pic?')],
    'yesno',
    /\byes\b/i,
    /pets?\b|cat\b/i,
  ],
  ['"do you cook?"', [them('do you cook?')], 'yesno', /cook|yes|yeah|kitchen|pasta/i],
  ['"u up?"', [them('u up?')], 'yesno', /./],
  ['a which question, lowercase', [them('pizza or tacos')], 'which', /pizza|tacos/i],
  ['"beach or mountains" with emoji', [them('beach or mountains 🏖️⛰️')], 'which', /beach|mountains/i],
  ['"cats or dogs"', [them('cats or dogs')], 'which', /cats|dogs/i],
  ['"coffee or tea?" after hello', [them('hey!'), them('coffee or tea?')], 'which', /coffee|tea/i],
  ['a where question no mark', [them('where did u grow up')], 'where', /town|city|coast|grew|born|near|raised/i],
  ['"where u from"', [them('where u from')], 'where', /town|city|coast|grew|born|near|raised|live/i],
  ['a when question lowercase', [me('we should go to that museum'), them('ok when')], 'when', DAY],
  [
    'a what question with slang',
    [them('whats ur go to drink')],
    'what',
    /wine|beer|cocktail|coffee|gin|drink|margarita|negroni|old fashioned/i,
  ],
  ['"whats ur job"', [them('whats ur job')], 'what', /work|design|nurse|marketing|job|teach|office|studio/i],
  ['"fav movie?" short', [them('fav movie?')], 'what', /film|movie/i],
  [
    'a question after a compliment',
    [them('love your smile'), them('what do you do for fun?')],
    'what',
    /hik|cook|climb|walk|board games|read|run|music|fun/i,
  ],
  ['what are you doing tonight', [them('what r u up to tonight')], 'what', /home|nothing|free|plans|tonight|much/i],
  ['a question about the weekend past', [them('how was ur weekend')], 'howwas', /weekend/i],
  ['"how did the interview go"', [me('big interview today'), them('how did the interview go??')], 'howwas', /interview/i],
  ['"how was the concert"', [them('how was the concert last night')], 'howwas', /concert/i],
  ['"what do you think" about a topic', [them('i think pineapple on pizza is elite. thoughts?')], 'opinion', /pineapple|pizza/i],
  ['"am i wrong" opinion', [them('summer is overrated. am i wrong')], 'opinion', /summer|agree|with you|right|wrong|point/i],
  // Something asked for: sent, never talked about as a picture when it is none.
  [
    'a song asked for',
    [me('this song is stuck in my head'), them('can you send me that song?')],
    'send',
    /song|send|coming/i,
    /picture|photo|pic\b/i,
  ],
  [
    'a recipe asked for',
    [me('i made the best curry last night'), them('u have to send me the recipe')],
    'send',
    /recipe|send|coming/i,
    /picture|photo|pic\b/i,
  ],
  ['"send me the link"', [them('send me the link pls')], 'send', /link/i],
  ['"can u send ur playlist"', [them('can u send me ur playlist')], 'send', /my playlist/i],
  ['a pic asked for, slang', [them('pics or it didnt happen')], 'pic', /send|coming|photo|picture|pic|minute|one\b/i],
  // News: bad news gets sympathy in every tone, with no flirting; good news gets congratulations.
  ['a cancelled flight', [them('ugh my flight got cancelled')], 'badnews', SORRY, FLIRT],
  ['bad news in two bubbles', [them('worst day'), them('my laptop died and i lost my essay')], 'badnews', SORRY, FLIRT],
  ['a sick friend', [them('my best friend is in hospital, not gonna be around much today')], 'badnews', SORRY, FLIRT],
  ['rain on plans', [them('it rained all day and the festival got cancelled 😩')], 'badnews', SORRY, FLIRT],
  ['lowercase "so tired"', [them('so tired i could cry lol')], 'badnews', SORRY, FLIRT],
  ['bad news lowercase', [them('my grandma is in the hospital')], 'badnews', SORRY, FLIRT],
  ['bad news with lol', [them('i got fired today lol')], 'badnews', SORRY, FLIRT],
  ['bad news after a question of the user', [me('how was your day?'), them('honestly awful, my car got towed')], 'badnews', SORRY, FLIRT],
  ['a new apartment', [them('WE GOT THE APARTMENT')], 'goodnews', CONGRATS],
  ['an exam lowercase', [them('i passed my exam!!!')], 'goodnews', CONGRATS],
  ['news after a hello', [them('hey!!'), them('guess what, i got the internship')], 'goodnews', CONGRATS],
  ['good news with caps', [them('I GOT INTO MED SCHOOL')], 'goodnews', CONGRATS],
  ['good news lowercase', [them('just signed the lease on my new place!!')], 'goodnews', CONGRATS],
  // A goodnight or goodbye, said back with no question to answer tonight.
  ['goodnight lowercase', [them('ok im off to bed, night x')], 'goodbye', /night|sleep|dream|tomorrow/i, /\?$/],
  ['gn with emoji', [them('gn 😴')], 'goodbye', /night|sleep|dream|tomorrow/i],
  ['goodnight after a plan', [me('see you saturday then'), them('yes! night night')], 'goodbye', /night|sleep|dream|saturday/i],
  ['a goodnight with "sleep well"', [them('sleep well 💤')], 'goodbye', /night|sleep|dream|tomorrow/i, /\?$/],
  ['"ttyl" goodbye', [them('gotta go, ttyl')], 'leaving', /talk|later|soon|bye|catch/i, /sleep|dream/i],
  // A laugh or a one-word turn, a tease, a compliment: the thread carried on.
  ['a laugh after a joke of the user', [me('my cat thinks the vacuum is a monster'), them('LMAOOO')], 'light', /cat|vacuum|monster|laugh/i],
  ['"bet" after a plan idea', [me('bet you cant beat me at pool'), them('bet')], 'light', /pool|./i],
  ['"fair" one word', [me('I only eat cereal for dinner on sundays'), them('fair')], 'light', /\?/],
  ['"lmao" after a user story', [me('i tripped in front of my whole office today'), them('lmao nooo')], 'light', /./],
  ['"haha" after a pun', [me('i would tell you a joke about pizza but its too cheesy'), them('hahaha')], 'light', /./],
  ['a tease about being late', [them('you were 10 mins late last time, just saying 🙄')], 'tease', /late|time|./i],
  ['a tease with "sure jan"', [me('i can cook, i swear'), them('sure jan')], 'tease', /cook|./i],
  ['"ur such a dork"', [me('i own three telescopes'), them('ur such a dork lol')], 'tease', /./],
  ['"smh" tease', [me('i put ketchup on pasta'), them('smh')], 'tease', /./],
  ['a tease "prove it"', [me('im a great dancer'), them('prove it then')], 'tease', /./],
  [
    "a compliment about the user's photo",
    [them('ok your last pic is so cute')],
    'compliment',
    /thank|stop|you|blush/i,
    /(your|that) (photo|pic|picture)/i,
  ],
  ['"ur funny"', [them('ur actually so funny')], 'compliment', /thank|you|laugh|funny/i],
  ['a compliment lowercase', [them('ur really cute ngl')], 'compliment', /./],
  ['a compliment on the profile', [them('your profile is so fun')], 'compliment', /./],
  // A photo, sticker or voice turn, reacted to as such, even after a text.
  ['a photo after a text', [me('whats for dinner'), them('made pasta!!'), sent('photo')], 'photo', /pasta|photo|picture|looks|shot|pic/i],
  ['a photo with a caption', [sent('photo'), them('view from my hike today')], 'photo', /view|hike|photo|picture|shot/i],
  ['a photo after a question of the user', [me('what are you up to'), sent('photo')], 'photo', /photo|picture|view|shot|pic|this/i],
  ['a sticker after a question of the user', [me('did u like the movie'), sent('sticker')], 'sticker', /sticker/i],
  ['a sticker after an invite of the user', [me('dinner friday?'), sent('sticker')], 'sticker', /sticker/i],
  ['a voice note after a text', [them('too lazy to type'), sent('voice')], 'voice', /voice|listen|hear/i],
  ['a voice note alone', [sent('voice')], 'voice', /voice|listen|hear/i],
  // Greetings and thanks.
  ['a morning greeting', [them('morning sunshine ☀️')], 'greeting', /morning|\?/i],
  ['thanks for a recommendation', [me('try the dumplings at Lucky Star'), them('thanks!! will do')], 'thanks', /./],
  // The user wrote last: a question or plan still open gets a follow-up on it alone.
  ['the user asked, still open, no mark', [them('i just got back from lisbon'), me('no way how was it')], 'waiting', /lisbon|trip/i],
  ['the user asked twice', [them('hmm'), me('so whats ur fav food'), me('and dont say pizza')], 'waiting', /food|pizza/i],
  ['the user proposed, unanswered', [them('haha yes'), me('we should get dumplings saturday')], 'waiting', /saturday|dumplings/i],
  [
    'the user asked about something of theirs',
    [them('ok'), me('did you watch the game last night')],
    'waiting',
    /game/i,
    /saturday|friday|plan/i,
  ],
  ['a quiet chat days later', [them('sounds fun'), me('how was your week?')], 'waiting', /rush|hurry|time|wait|pressure|whenever/i],
  ['the user asked a which question', [them('haha'), me('sunrise or sunset person?')], 'waiting', /sunrise|sunset/i],
  ['the user invited, two bubbles', [them('lol yes'), me('ok so'), me('drinks thursday?')], 'waiting', /thursday|drinks/i],
  // The user wrote last after a plan was agreed: confirmed and looked forward to, never a double text.
  ['a sticker from the user last', [them('ok see u sat!'), sent('sticker', 'me')], 'agreed', /saturday/i],
  [
    'an agreed plan, then the user',
    [me('thai food thursday?'), them('deal'), me('perfect')],
    'agreed',
    /thursday|thai/i,
    /not to double text/i,
  ],
  [
    'an agreed plan with place',
    [them('lets do the Night Market on friday'), me('yesss see you there')],
    'agreed',
    /friday|night market/i,
    /not to double text/i,
  ],
  [
    'a "deal. come hungry"',
    [me('tacos saturday at 7?'), them('Deal. Come hungry 🌮'), me('always')],
    'agreed',
    /saturday|tacos|\b7\b/i,
    /not to double text/i,
  ],
  [
    'an agreement, the user said see you',
    [me('coffee at 10 tomorrow?'), them('yes!'), me('see you then')],
    'agreed',
    /tomorrow|coffee|\b10\b/i,
    /not to double text/i,
  ],
  // The user wrote last and nothing is open: a fresh topic with a question.
  ['a quiet chat after a laugh', [them('lmao'), me('ok that was a lot')], 'quiet', /\?/],
  ['a quiet chat, the user said hey again', [them('haha night'), me('hey you')], 'quiet', /\?/],
  ['quiet after their goodnight', [them('night!'), me('morning!')], 'quiet', /\?|tell me/i],
  ['quiet after a statement', [them('cool'), me('i just finished a puzzle')], 'quiet', /\?/],
  // Context across bubbles and turns: the last thing asked or planned is what gets the answer.
  [
    "where did you go, about the user's trip",
    [them('how was ur weekend?'), me('great! went hiking'), them('nice! where did u go?')],
    'where',
    /trail|mountain|lake|coast|park|hill|hike|forest|woods/i,
  ],
  [
    'the last turn, not an earlier question',
    [them('what do you do for work?'), me('im a nurse'), them('omg thats amazing. do you like it?')],
    'yesno',
    /./,
    /\b(designer|marketing)\b/i,
  ],
  [
    "an answer to the user's question, then a question back",
    [me('whats your fav food?'), them('sushi for sure. wbu?')],
    'what',
    /food|sushi|ramen|pasta|tacos|pizza/i,
  ],
  [
    '"hbu" after an answer',
    [me('how was your day?'), them('pretty good! hbu')],
    'checkin',
    /good|great|day|tired|busy|well|complain|work/i,
  ],
  ['"you?" after their answer', [me('are you a morning person?'), them('night owl 100%. you?')], 'yesno', /morning|night|owl|early/i],
  [
    'three bubbles, a question first',
    [them('random question'), them('have you ever been to iceland'), them('i wanna go so bad')],
    'yesno',
    /iceland|yes|no|not yet/i,
  ],
  ['a plan asked about in two bubbles', [them('so'), them('are we still on for saturday?')], 'invite', /saturday/i],
  ['a sticker after their invite', [them('drinks friday?'), sent('sticker')], 'invite', /friday|drinks/i],
  ['a photo, then a question about it', [sent('photo'), them('do you like my new haircut')], 'yesno', /haircut|yes|love/i],
  ['a voice note after a plan was agreed', [me('pizza saturday?'), them('yesss'), sent('voice')], 'voice', /voice|listen|hear/i],
  ['agreement with a condition', [me('hike sunday?'), them('yes if it doesnt rain')], 'agree', /sunday|hike/i],
  [
    'an agreement to an earlier plan after a detour',
    [me('we should do karaoke friday'), them('lol wait'), them('ok yes lets do it')],
    'agree',
    /friday|karaoke/i,
  ],
  [
    'the user last, after their yes',
    [me('ice cream after work tomorrow?'), them('omg yes'), me('yay')],
    'agreed',
    /tomorrow|ice cream/i,
    /not to double text/i,
  ],
  [
    'the user last, a question after their own plan was agreed',
    [me('bowling thursday?'), them('im in'), me('what time works for you?')],
    'waiting',
    /time|thursday|bowling|rush|hurry|pressure|wait/i,
    /about bowling|still hoping/i,
  ],
  ['bad news, then a question', [them('ugh my phone broke'), them('how was your day tho')], 'checkin', /good|day|busy|tired|work|well/i],
];

// Many rows turn on who spoke last and what is still open. "omg yes" and then the user's "yay" is
// agreed, but "im in" and then the user's "what time works for you?" is waiting, because a
// question is left hanging. A later bubble can also take over: a photo followed by a caption stays
// photo, followed by "do you like my new haircut" it is yesno. Keep such pairs in mind when
// changing how turns are read, since a rule that mends one row can break its twin. The ban is an
// optional fifth element, as /friday/i where Friday is turned down for Sunday.
describeReplyTable('replies that answer the last turns in their context', cases);

// The chats here overlap with rows of the table, some of them cut down to the other side's last
// message. Each ban applies to each reply composed, whatever its tone, so a line added to the
// phrase bank can break one of these tests even if it reads well in another chat.
describe('faults seen before, over every set of one image', () => {
  // For one chat this gives the replies of variants 1 to 8 in a single list, set by set: with four
  // tones that is 8 × 4 = 32 strings. The index starts at 0 and variants at 1, hence i + 1. flat()
  // removes the level that kept the sets apart, so a caller no longer sees which variant or tone a
  // reply belongs to. That is why the assertions below print the reply itself when they fail.
  const every = (turns: Turn[]) => Array.from({ length: 8 }, (_, i) => Object.values(composeReplies(turns, i + 1))).flat();

  it('answers bad news with care in every tone and every set', () => {
    // Each text is a whole chat of one bubble, with no turn of the user before it. The last one
    // ends in "lol", which must not turn being fired into an occasion for banter. At 32 replies
    // each, the three texts make 96 checks.
    for (const text of ['ugh my flight got cancelled', 'my dog is sick', 'i got fired today lol']) {
      // Only flirting is looked for. A reply with no sympathy in it would pass here; the SORRY
      // pattern of the badnews rows is what asks for that.
      for (const reply of every([them(text)])) assert.doesNotMatch(reply, FLIRT, `${text}: ${reply}`);
    }
  });

  it('never names the day a counter turned down', () => {
    // In both chats the refused day comes before Sunday twice over: in the user's proposal, and
    // again at the start of the answer, in "cant do friday" and "saturday im busy". A reading that
    // took the first day it found, in either turn, would land on the refused one. "how about" and
    // "instead" are the two ways the new day is marked.
    for (const turns of [
      [me('dinner friday?'), them('cant do friday, how about sunday?')],
      [me('drinks saturday?'), them('saturday im busy, sunday instead?')],
    ]) {
      // One pattern serves both chats, which makes it stricter than either needs: offering
      // Saturday after a refused Friday fails as well. Sunday is not demanded here, the table rows
      // for the same chats do that. Naming the refused day would confirm a date the other person
      // has just said no to.
      for (const reply of every(turns)) assert.doesNotMatch(reply, /friday|saturday/i, reply);
    }
  });

  it('sends a song or a recipe as itself, never as a picture', () => {
    // Both texts ask for something to be sent, just as a request for a photo does, so a line
    // written for pictures is close at hand. In the table a turn of the user comes first, about a
    // song stuck in their head or a curry they made. Here the request stands alone, and its own
    // words have to tell what is wanted.
    for (const text of ['can you send me that song?', 'u have to send me the recipe']) {
      // "pic" has a word boundary on both sides, so "picnic" and "topic" are let through, while
      // "photo" and "picture" also catch their plurals. "selfie" is ruled out here in addition to
      // the words that the two table rows keep out.
      for (const reply of every([them(text)])) assert.doesNotMatch(reply, /picture|photo|\bpic\b|selfie/i, `${text}: ${reply}`);
    }
  });

  it("follows up on the user's own question, never on a topic they did not raise", () => {
    // The user wrote last and asked about a past evening, and the "ok" before it offers no topic.
    // That leaves the game as the one thing to follow up on. The question has a time in it, "last
    // night", but it is no invitation, so a line that waits for a yes to a plan would not fit.
    const turns = [them('ok'), me('did you watch the game last night')];
    // These are the words of a plan: two days, two usual activities and "plan" itself, which
    // without boundaries also catches "plans". None of them occurs in the chat, so a reply that
    // holds one must have brought it in from elsewhere. The table row for the same chat asks for
    // "game" and keeps out a shorter list, without dinner and drinks.
    for (const reply of every(turns)) assert.doesNotMatch(reply, /saturday|friday|dinner|drinks|plan/i, reply);
  });
});
