/*
 * Checks replies to a wide table of chats, from one-line questions to exchanges of several turns.
 * The first block takes each row by itself: the turns must be read as the expected act, and the
 * composed replies must hold one pattern and, where the row gives a second, avoid it. The other
 * block takes the same rows again but ignores act and patterns, looking across eight sets for
 * repeats, broken phrases and words with no source. A row added to the table is therefore held to
 * both, and its chat has to be rich enough for eight different replies in every tone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { composeReplies } from '../src/engines/compose_replies';
import { actOf, type ActType, type Turn } from '../src/engines/replies/acts';
import { tones } from '../src/engines/replies/bank';
import { wordsOf } from '../tools/eval_metrics';
import { fragmentsOf, saidWords } from '../tools/reply_checks';
import { inventedWords } from './eval_fixtures';

/**
 * Two of these in a row stand for separate bubbles sent one after the other. The act may rest on
 * the earlier one: "i got the job!!" followed by "can you believe it" is expected to be good news,
 * not a question to answer.
 */
const them = (text: string): Turn => ({ from: 'them', text });
/**
 * Whose turn comes last matters as much as what it says. Rows that end with the user speaking
 * expect "quiet", "waiting" or "agreed", since there is no new message to answer, while the same
 * kind of turn placed earlier serves as context for the other person's reply.
 */
const me = (text: string): Turn => ({ from: 'me', text });
/**
 * A turn with no words, told apart by its kind alone. What it is about has to come from the turns
 * around it: "want to see my dog?" followed by a photo must give replies that say "your dog". The
 * sender defaults to the other person; pass 'me' for something the user sent, as in the voice note
 * row, which expects "quiet".
 */
const sent = (kind: 'photo' | 'sticker' | 'voice', from: Turn['from'] = 'them'): Turn => ({ from, text: '', kind });

/**
 * More chats typed the ways people text, past the first acts: other ways to agree and to put a time
 * forward, longer chats, answers to the user's own questions, and the warm turns around a date.
 * Each has its act, what the rizz and genuine replies must hold, and what no tone may say.
 */
const cases: [string, Turn[], ActType, RegExp, RegExp?][] = [
  // More ways to agree, propose a time, ask about the user, tease and praise.
  ['"that sounds amazing"', [me("there's a jazz bar I love, want to go friday?"), them('that sounds amazing')], 'agree', /friday|jazz/i],
  ['"oh thatd be fun"', [me('we should go ice skating this weekend'), them("oh that'd be fun!")], 'agree', /weekend|skating/i],
  ['"im game"', [me('mini golf tomorrow?'), them("i'm game")], 'agree', /tomorrow|mini golf/i],
  ['"count me in!!"', [me('picnic at the park sunday'), them('count me in!!')], 'agree', /sunday|picnic|park/i],
  ['"absolutely"', [me('want to get dinner thursday?'), them('absolutely 😊')], 'agree', /thursday|dinner/i],
  ['"yes id love to"', [me('would you like to go to the museum on saturday?'), them("yes i'd love to")], 'agree', /saturday|museum/i],
  ['"8 works?"', [me('dinner friday?'), them('yes! 8 works?')], 'invite', /\b8\b|friday|dinner/i],
  ['"pick u up at 7?"', [me('movie saturday'), them('ok pick u up at 7?')], 'invite', /\b7\b|saturday|movie/i],
  ['"how about 7:30"', [me('drinks tonight?'), them('how about 7:30')], 'invite', /7:30|tonight|drinks/i],
  ['"lets get brunch"', [them('lets get brunch sometime')], 'invite', /brunch/i],
  ['"i know a great thai place"', [them('i know a great thai place, we should go')], 'invite', /thai/i],
  ['dream vacation', [them("what's your dream vacation")], 'what', /japan|italy|greece|portugal|trip|travel|beach|coast|iceland/i],
  ['last show binged', [them('whats the last show u binged')], 'what', /show|series|watch|film|episode/i],
  ['any siblings', [them('any siblings?')], 'yesno', /sister|brother|sibling|only child|yes|no|yeah|family/i],
  ['likes to cook', [them('do you like to cook')], 'yesno', /cook|yes|yeah|do\b|kitchen|pasta/i],
  [
    'best place travelled',
    [them("where's the best place you've traveled")],
    'what',
    /japan|italy|greece|portugal|trip|travel|beach|coast|lisbon/i,
  ],
  ['what u up to', [them('what u up to')], 'checkin', /home|couch|work|cafe|kitchen|office|cook|dinner/i],
  ['hows ur week going', [them('hows ur week going')], 'checkin', /good|week|busy|great|tired|well|work/i],
  ['tease "full of yourself"', [me('i make the best lasagna in the city'), them('wow ur so full of yourself')], 'tease', /./],
  ['tease "ok mr smooth"', [me('i was going to say you look nice but beautiful fits better'), them('ok mr smooth 🙄')], 'tease', /./],
  ['compliment "nice eyes"', [them('you have really nice eyes')], 'compliment', /thank|you|blush|sweet/i],
  ['compliment "love your vibe"', [them('love your vibe honestly')], 'compliment', /thank|you|blush|sweet/i],
  ['a photo of food', [them('look what i made'), sent('photo')], 'photo', /photo|picture|looks|shot|pic|this/i],
  ['a sticker after a joke of the user', [me('i only run when chased'), sent('sticker')], 'sticker', /sticker/i],
  ['a voice note, the user last', [them('haha ok'), sent('voice', 'me')], 'quiet', /\?|tell me/i],
  ['"nvm" after a question', [them('what time is it there'), them('nvm lol')], 'light', /./],
  [
    'good news with a question after',
    [them('i got the job!!'), them('can you believe it')],
    'goodnews',
    /congrat|proud|amazing|celebrat|huge/i,
  ],
  ['bad news with emoji only', [them('i failed my driving test 😭😭')], 'badnews', /sorry|oh no|rough|sucks|hope|unfair/i],
  ['"what do you think of sushi"', [them('what do you think of sushi')], 'opinion', /sushi/i],
  ['"do u like sushi"', [them('do u like sushi')], 'yesno', /sushi/i],
  ['a plan for later in the week', [them('are you free later this week?')], 'invite', /week|thursday|friday|wednesday|tuesday/i],
  ['"wanna hang out"', [them('wanna hang out sometime?')], 'invite', /yes|love|in|down/i],
  [
    'the user said "deal" last',
    [them('loser buys coffee'), me('deal')],
    'agreed',
    /forward|wait|coffee|soon|deal|bring|plan/i,
    /not to double text/i,
  ],
  ['the user asked for a recommendation', [them('haha'), me('any good movies you recommend?')], 'waiting', /movie/i],
  ['"gm" after a goodnight', [me('night!'), them('gm ☀️')], 'greeting', /morning|\?/i],
  // Longer chats: the earlier turns give the plan, the last turn the act.
  [
    'a long chat ending in a plan agreed',
    [
      them('hey stranger'),
      me('hey! hows your week'),
      them('chaotic lol. work is insane'),
      me('we need a break then. drinks at the Fox on friday?'),
      them('omg yes please'),
    ],
    'agree',
    /friday|fox|drinks/i,
    /work is insane|chaotic/i,
  ],
  [
    'a long chat ending in a goodnight after a plan',
    [me('sushi saturday?'), them('yes!!'), me('7pm at Kin?'), them('perfect'), them('ok going to sleep now, night!')],
    'goodbye',
    /night|sleep|dream|saturday|sushi/i,
    /\?$/,
  ],
  [
    'a long chat ending in a tease',
    [them('what are you doing'), me('making pancakes at 10pm'), them('you are so weird lol')],
    'tease',
    /./,
  ],
  [
    'a long chat ending in news',
    [me('good luck today!'), them('thank you!!'), them('update: I GOT IT')],
    'goodnews',
    /congrat|proud|amazing|celebrat|huge/i,
  ],
  [
    'a long chat ending in bad news about the plan',
    [me('still on for tonight?'), them('ugh im so sorry, i have a fever'), them('can we do next week instead')],
    'reschedule',
    /next week|sorry|hope|better|worr/i,
    /😏|😈/,
  ],
  ['a long chat, the user asked last', [them('i love hiking'), me('same! whats your favourite trail')], 'waiting', /trail/i],
  [
    'a long chat, the plan agreed and the user confirmed',
    [me('brunch sunday at 11?'), them('yes!'), me('great, ill book a table')],
    'agreed',
    /sunday|brunch|11/i,
    /not to double text/i,
  ],
  [
    "their answer, then the user's silence",
    [me('what kind of music do you like'), them('mostly indie and some jazz'), me('nice')],
    'quiet',
    /\?/,
  ],
  [
    'a question about plans with a day',
    [them('what are you up to saturday')],
    'what',
    /saturday|market|hike|friends|brunch|plans|nothing/i,
  ],
  ["a request for the user's number", [them('can i get your number')], 'send', /number|yes|sure|course/i],
  // Questions of how often and how long, and a yes/no that is no "do you".
  ['how often, no mark', [them('how often do you go climbing')], 'what', /week|often|whenever|once/i],
  ['how long lived here', [them('how long have you lived here')], 'what', /years?|long/i],
  ['how long on the app', [them('how long have u been on here')], 'what', /weeks?|not long/i, /looking for|something real/i],
  ['"is that you" in a picture', [them('is that you in the second pic?')], 'yesno', /yes/i, /\bI (really )?do\b/],
  // Their answer to the user's question, taken in by what it names; a trip back is no news to congratulate.
  ['an answer about work', [me('what do you do?'), them('im a nurse, mostly night shifts')], 'answer', /a nurse/i],
  [
    'an answer about a home town',
    [me('where are you from?'), them('originally from Chicago but I live in Denver now')],
    'answer',
    /chicago|denver/i,
  ],
  ['an answer about music', [me('what kind of music do you like'), them('mostly indie and some jazz')], 'answer', /jazz|indie/i],
  ['a bare "nope" to a yes/no', [me('do you like dogs?'), them('nope')], 'light', /./, /favourite part|like that/i],
  ['back from a trip', [them('i just got back from lisbon')], 'statement', /lisbon/i, /congrat|worked hard/i],
  [
    'the user asked about their own plans, not her sister',
    [them('my sister is visiting'), me('what are you up to tonight?')],
    'waiting',
    /./,
    /sister/i,
  ],
  // Warm turns around a date: a great time, home safe, missing each other, good wishes, a late "you up?".
  ['a great time tonight', [them('I had such a great time tonight')], 'afterdate', /too|same|again|lovely|next/i],
  ['home ok, lowercase', [them('did you get home ok?')], 'afterdate', /home/i],
  ['"i miss you"', [them('i miss you')], 'affection', /miss you too|thinking about you/i],
  ['"thinking of u"', [them('been thinking of u all day')], 'affection', /./, /tell me more|interesting/i],
  ['"you up?" with emoji', [them('you up? 👀')], 'yesno', /\bup\b|awake/i],
  ['a birthday wish', [them('Happy birthday!! 🎉')], 'wishes', /thank/i, /luck|how it goes/i],
  ['good luck before an interview', [me('big interview tomorrow'), them('good luck!! you got this')], 'wishes', /thank/i],
  [
    "can't wait to see you",
    [me('dinner tomorrow at 8?'), them("Can't wait to see you 😊")],
    'agree',
    /tomorrow|dinner|\b8\b/i,
    /goodnight|sleep/i,
  ],
  [
    '"where were you thinking?"',
    [me('Want to get dinner Friday?'), them('Yes! Where were you thinking?')],
    'where',
    /bar|cafe|place|market|restaurant|spot|walk/i,
    /grew up|born/i,
  ],
  ['the day settled, the hour asked', [them('Saturday works! What time?')], 'when', /\b(six|seven|eight)\b/i],
  // A maybe, a plan question leading to an invite, news that has not come yet, a video asked for.
  ['"haha maybe" to coffee', [me('wanna get coffee sometime?'), them('haha maybe')], 'maybe', /coffee|maybe|pressure|rush|offer/i],
  ['doing tomorrow night', [them('What are you doing tomorrow night?')], 'what', /nothing|free|not much/i, /family|holiday/i],
  ['a wedding invite', [them('Do you want to come to my sister’s wedding with me?')], 'invite', /wedding/i],
  ['"guess what" alone', [them('guess what')], 'statement', /./, /congrat|proud|celebrat/i],
  ['a puppy adopted', [them('I just adopted a puppy!!')], 'goodnews', /congrat|amazing|yay|happy|proud/i],
  ['"lol you would"', [me('i would eat pizza every day'), them('lol you would')], 'tease', /./],
  ['a video asked for', [me('i can do a backflip'), them('video or it didnt happen')], 'send', /video/i],
  [
    'a plan given as a question after "what did you have in mind?"',
    [them('Are you free this weekend?'), me('Yes! What did you have in mind?'), them('Maybe the botanical garden and then tacos?')],
    'invite',
    /garden|weekend/i,
  ],
  [
    '"how was it?" about the user\'s trip',
    [me('I just got back from Japan'), them('No way!! How was it?')],
    'howwas',
    /japan/i,
    /how was yours/i,
  ],
  [
    'how far, after the user said they run',
    [
      me('that hike looked amazing'),
      them('it was! do you hike?'),
      me('sometimes, mostly i run'),
      them('oh nice. how far do you usually go'),
    ],
    'what',
    /kilometres|hour|far enough/i,
  ],
  // Choices said the long way: three options, a verb before the first, a "this summer" after the last.
  ['three options', [them('Drinks, dinner, or a walk?')], 'which', /drinks|dinner|walk/i, /\bor a walk\b/i],
  [
    'a choice with a verb and a season',
    [them('Would you rather go to the beach or the mountains this summer')],
    'which',
    /beach|mountains/i,
    /go to the beach|this summer/i,
  ],
  [
    'the best concert is no trip',
    [them('What’s the best concert you’ve ever been to?')],
    'what',
    /music|soul|indie|playlist|songs?|jazz|records/i,
    /trip|japan|portugal/i,
  ],
  // A photo after a text that offered it or was asked for it: the photo is of that thing.
  ['a photo after "want to see my dog?"', [them('want to see my dog?'), sent('photo')], 'photo', /your dog/i],
  ['a photo the user asked for', [me('send me a pic of your cat'), sent('photo')], 'photo', /your cat/i, /go there|view/i],
  // Where and which day, asked about a plan the user made: a place for it, a day of the week named.
  ['"where?" after drinks', [me('drinks saturday?'), them('sure! where?')], 'where', /drinks/i],
  [
    '"which day?" this week',
    [me('lets get coffee this week'), them('yes! which day?')],
    'when',
    /monday|tuesday|wednesday|thursday|friday|saturday|sunday/i,
    /^this week/i,
  ],
  // "what about you?" after their own news: the same asked of the user.
  ['"hbu?" after a liking', [them('i love hiking. hbu?')], 'yesno', /hiking/i, /\bhbu\b/i],
  ['"you?" after a move', [them('i just moved here from Boston. you?')], 'what', /grew up|born|live|town|city/i],
  [
    '"what about you?" after a job',
    [them('im a teacher, what about you?')],
    'what',
    /work|design|job|nurse|I'm|I love/i,
    /count me in|pick a day|find a place/i,
  ],
];

describe('replies to warm turns, answers and longer chats', () => {
  // The fifth element is optional in the row type, so "never" is undefined for rows that forbid
  // nothing. A fourth element of /./ asks for no particular word, just a reply that has some text;
  // such rows mainly pin down the act, or what must not be said.
  for (const [label, turns, type, must, never] of cases) {
    it(`${label}: ${type}`, () => {
      // Comes before the wording checks so that a misread chat is reported as such, and not as a
      // puzzling mismatch in some reply. The whole result of actOf is printed on failure, because
      // the type alone would not show what else was drawn from the turns.
      assert.equal(actOf(turns).type, type, JSON.stringify(actOf(turns)));
      // The patterns are promised for sets 1 and 2. Wording in sets 3 to 8 is tested further down,
      // but without these patterns, so a forbidden phrase that turns up in a later set would not
      // fail here.
      for (const variant of [1, 2]) {
        const set = composeReplies(turns, variant);
        // Just two tones must hold the pattern; the others are free to answer without naming the
        // thing. Alternatives in a pattern are loose on purpose of the row: with
        // /\b8\b|friday|dinner/ a reply of "See you friday" passes without the hour, while "18"
        // does not count as 8 because of the word boundaries. The "as const" keeps the two names
        // as literal types, so they can index the set.
        for (const tone of ['rizz', 'geniune'] as const) assert.match(set[tone], must, `variant ${variant} ${tone}: ${set[tone]}`);
        // Wider than the check above, as a forbidden phrase is wrong in whichever tone it appears.
        // For the goodnight after a plan the pattern /\?$/ means that no reply may end by asking
        // something, though a question mark in the middle would pass. The guard is needed because
        // assert.doesNotMatch throws when it is given undefined in place of a pattern.
        if (never) for (const tone of tones) assert.doesNotMatch(set[tone], never, `variant ${variant} ${tone}: ${set[tone]}`);
      }
    });
  }

  it('says no fragment and only words of the chat or our lines, with eight different replies per tone', () => {
    // Everything for all rows runs inside one test, so the first failure stops the rows after it.
    // That is why the messages below carry the label: without it there would be no telling which
    // chat failed.
    for (const [label, turns] of cases) {
      // Words of both speakers count as said, so a reply may repeat the user's own plan as well as
      // the other person's message.
      const said = new Set(turns.flatMap((m) => wordsOf(m.text)));
      const sets = Array.from({ length: 8 }, (_, i) => composeReplies(turns, i + 1));
      // Compares one tone across the eight sets. If sets 2 and 5 gave the same line for a tone,
      // the Set would hold 7 entries and the row would fail. Short chats such as "guess what" are
      // the hard ones here, as they offer little to build different lines from.
      for (const tone of tones) assert.equal(new Set(sets.map((s) => s[tone])).size, 8, `${label} ${tone}`);
      // The other direction: within one set the replies must differ from tone to tone, which the
      // check above cannot see. The 4 is the number of replies in a set, so adding or removing a
      // tone means changing it here as well.
      for (const set of sets) assert.equal(new Set(Object.values(set)).size, 4, `${label}: ${JSON.stringify(set)}`);
      for (const reply of sets.flatMap((s) => Object.values(s))) {
        // An empty list means that each word of the reply was accounted for by the chat or our own
        // lines. Comparing with [] instead of testing the length makes a failure show the
        // offending words themselves.
        assert.deepEqual(inventedWords(reply, said), [], `${label}: ${reply}`);
        // Vocabulary alone is not enough, since a phrase cut off halfway can consist entirely of
        // permitted words. This check takes its own word collection, made by saidWords from the
        // raw texts, and not the set built above for inventedWords; keep each helper with its own
        // input.
        assert.deepEqual(fragmentsOf(reply, saidWords(turns.map((m) => m.text))), [], `${label}: ${reply}`);
      }
    }
  });
});
