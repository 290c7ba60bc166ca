/*
 * Two tables of typed chats are joined into cases and run through actOf and composeReplies. One
 * check compares the act and looks in each tone of the first two sets for words that answer the
 * chat; the other composes eight sets and looks for repeats and for words that neither the chat
 * nor our own lines hold. After that come tests one step lower, on the slots an act carries and on
 * what readMessage takes for a day. The last ones follow a plan made over several turns into the
 * text of the reply.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { composeReplies } from '../src/engines/compose_replies';
import { actOf, type ActType, type Turn } from '../src/engines/replies/acts';
import { tones } from '../src/engines/replies/bank';
import { readMessage } from '../src/engines/replies/parse';
import { wordsOf } from '../tools/eval_metrics';
import { inventedWords } from './eval_fixtures';

const them = (text: string): Turn => ({ from: 'them', text });
const me = (text: string): Turn => ({ from: 'me', text });
/**
 * Whatever is typed next is a separate turn, so the row with a sticker and then "hahaha" tests
 * that the sticker, and not the laugh after it, decides the act.
 */
const sent = (kind: 'photo' | 'sticker' | 'voice', from: Turn['from'] = 'them'): Turn => ({ from, text: '', kind });

/**
 * Chats written the ways people type (lowercase, typos, no question mark, slang, emoji), each with
 * the act its last turns do and what every tone's reply must name to answer it: the tone changes
 * how a reply answers, never whether.
 */
const cases: [string, Turn[], ActType, RegExp][] = [
  // An agreement to the user's proposal: confirm what was agreed, from the user's own message.
  ['yes to sushi on thursday', [me('wanna get sushi on thursday?'), them("yesss i'd love that")], 'agree', /thursday|sushi/i],
  [
    '"sounds good" to drinks',
    [me('Drinks at the Rusty Anchor saturday night?'), them('sounds good 😊')],
    'agree',
    /saturday|rusty anchor/i,
  ],
  ['"omg yes" to bowling', [me('we should go bowling friday'), them('omg yes')], 'agree', /friday|bowling/i],
  ['"perfect!!" to coffee', [me('How about coffee tomorrow at 10'), them('perfect!!')], 'agree', /tomorrow|coffee|\b10\b/i],
  ['"ok deal" to ramen', [me("Let's try that new ramen place on Sunday"), them('ok deal')], 'agree', /sunday|ramen/i],
  ['"im down"', [me('picnic in the park this weekend?'), them('im down 🧺')], 'agree', /weekend|picnic|park/i],
  [
    '"lets do it" after two messages',
    [me('Are you free Saturday?'), me('I know a great taco spot'), them("Yes! Let's do it")],
    'agree',
    /saturday|taco/i,
  ],
  ['"for sure" to a museum', [me('museum on sunday afternoon?'), them('for sure, been wanting to go')], 'agree', /sunday|museum/i],
  ['"ya that works"', [me('dinner at 8 on friday'), them('ya that works for me')], 'agree', /friday|dinner|\b8\b/i],
  // An invitation: accept or counter naming the same day, time or place.
  ['a party saturday', [them('you should come to my friends party saturday')], 'invite', /saturday|party/i],
  ['"u free fri"', [them('u free fri night? theres a jazz thing')], 'invite', /friday|jazz/i],
  ['a walk tomorrow', [them('wanna go for a walk tomorrow morning')], 'invite', /tomorrow|walk/i],
  ['brunch at a place', [them('brunch at Fig & Olive sunday??')], 'invite', /sunday|brunch|fig/i],
  ['movie tonight', [them('we should watch a movie tonight 🍿')], 'invite', /tonight|movie/i],
  ['drinks after work', [them('drinks thursday after work?')], 'invite', /thursday|drinks/i],
  // When and where.
  [
    'when are you free',
    [them('so when are u free')],
    'when',
    /monday|tuesday|wednesday|thursday|friday|saturday|sunday|weekend|tomorrow|tonight/i,
  ],
  [
    'when should we meet',
    [me('we should get pizza'), them('yes!! when')],
    'when',
    /monday|tuesday|wednesday|thursday|friday|saturday|sunday|weekend|tomorrow|tonight/i,
  ],
  [
    'what day works',
    [them('what day works for you')],
    'when',
    /monday|tuesday|wednesday|thursday|friday|saturday|sunday|weekend|tomorrow|tonight/i,
  ],
  [
    'where should we go',
    [me('drinks friday?'), them('sure where should we go')],
    'where',
    /bar|cafe|park|market|rooftop|place|restaurant|spot/i,
  ],
  ['where do you live', [them('where do u live')], 'where', /town|city|coast|live|born|grew|neighbourhood|near/i],
  ['where do you work', [them('where do you work?')], 'what', /work|studio|office|hospital|design|nurse|school|job/i],
  ['where are you right now', [them('where are you rn')], 'where', /home|couch|work|cafe|kitchen|office/i],
  // What-questions and questions about the user: a concrete answer, then a question back.
  ['favourite movie', [them("what's your favorite movie")], 'what', /movie|film/i],
  ['music taste', [them('what kind of music are u into')], 'what', /music|indie|jazz|soul|songs?|playlist/i],
  ['weekend plans', [them('what are you doing this weekend?')], 'what', /weekend|saturday|sunday|hike|market|friends|brunch/i],
  ['looking for', [them('so what are you looking for on here')], 'what', /real|serious|connection|someone|looking/i],
  ['tell me about yourself', [them('tell me about yourself')], 'what', /I('m| am| work| love| grew)/],
  ['favourite food', [them('whats ur fav food')], 'what', /food|pasta|ramen|tacos|pizza|sushi|dessert/i],
  ['hobbies', [them('what do u do for fun')], 'what', /hik|cook|climb|walk|board games|read|run/i],
  ['a book', [them('read anything good lately?')], 'yesno', /book|read/i],
  ['a pet', [them('do you have any pets')], 'yesno', /dog|cat|pet/i],
  ['morning person', [them('are you a morning person')], 'yesno', /morning|night|coffee|sleep/i],
  ['a job question with a typo', [them('wat do u do for a living')], 'what', /work|design|nurse|marketing|job/i],
  // Bad news and good news: react to the news itself, then ask about it.
  ['a job not got', [them("i didn't get the job 😞")], 'badnews', /sorry|oh no|rough|awful|unfair|sucks/i],
  ['a sick dog', [them('my dog is sick, at the vet all day')], 'badnews', /sorry|oh no|rough|awful|sucks|hope/i],
  ['a car broke down', [them('ugh my car broke down on the highway')], 'badnews', /sorry|oh no|rough|awful|sucks/i],
  ['a brutal day', [them('work was brutal today honestly')], 'badnews', /sorry|oh no|rough|awful|sucks|hope/i],
  ['a promotion', [them('I GOT THE PROMOTION!!! 🎉')], 'goodnews', /congrat|proud|amazing|celebrat|huge/i],
  ['an exam passed', [them('passed my driving test finally')], 'goodnews', /congrat|proud|amazing|celebrat|huge/i],
  ['a match won', [them('we won the game tonight!!')], 'goodnews', /congrat|proud|amazing|celebrat|huge/i],
  [
    'news with a question',
    [them('I got into the masters program!! can you believe it')],
    'goodnews',
    /congrat|proud|amazing|celebrat|huge/i,
  ],
  // Photos, stickers and voice notes, reacted to as such.
  ['a sticker alone', [me('guess who burnt the pasta'), sent('sticker')], 'sticker', /sticker/i],
  ['a voice note after a laugh', [them('lol ok listen'), sent('voice')], 'voice', /voice|listen|hear/i],
  ['a photo', [sent('photo')], 'photo', /photo|picture|view|shot|pic/i],
  ['a sticker with a laugh', [sent('sticker'), them('hahaha')], 'sticker', /sticker/i],
  // Teases, answered with a tease.
  ['"you wish"', [me('admit it you missed me'), them('you wish 🙄')], 'tease', /./],
  ['"nerd"', [me('I alphabetise my spices'), them("omg you're such a nerd")], 'tease', /./],
  ['"bet you cant"', [me('I make the best pancakes'), them("bet you can't even flip one")], 'tease', /./],
  ['"lucky you\'re cute"', [them("you're lucky you're cute")], 'tease', /./],
  // First messages.
  ['an opener', [them('heyyy')], 'greeting', /\?/],
  ['an opener with a name', [them("Hi! I'm Sara 😊")], 'greeting', /\?/],
  ['an empty chat', [], 'opener', /\?/],
  // The user spoke last.
  ['their movie question open', [them('I love old films'), me('Which one is your favourite?')], 'waiting', /film|favourite|one/i],
  ['their plan open', [them('i love thai food'), me('want to get thai food friday?')], 'waiting', /thai|friday/i],
  ['a chat gone quiet', [them('lol true'), me('anyway')], 'quiet', /\?/],
  ['a chat gone quiet after a statement', [them('haha yeah'), me('I had a nice time chatting yesterday')], 'quiet', /\?/],
];

// More of the same acts, typed other ways: short forms, a proposal made days before, a kind turn then text.
const moreCases: [string, Turn[], ActType, RegExp][] = [
  ['"ooh yes" to a garden', [me('how about the botanical garden sunday'), them('ooh yes I love that place')], 'agree', /sunday|garden/i],
  ['"sure" to coffee tmrw', [me('coffee at 11 tmrw?'), them('sure 🙂')], 'agree', /tomorrow|coffee/i],
  ['"yes!!" to a food market', [me("there's a food market saturday, want to go?"), them('yes!!')], 'agree', /saturday|market/i],
  ['"down!" to a hike', [me('Saw you like hiking. Trail on Sunday morning?'), them('down!')], 'agree', /sunday|hik/i],
  ['dinner sat', [them('come over for dinner sat?')], 'invite', /saturday|dinner/i],
  ['a market if you wanna come', [them("there's a farmers market on sunday if you wanna come")], 'invite', /sunday|market/i],
  ['ice cream tmrw', [them('how about we get ice cream after work tmrw')], 'invite', /tomorrow|ice cream/i],
  ['a sticker, then a plan', [sent('sticker'), them('are you free saturday?')], 'invite', /saturday/i],
  ['what time works', [me('dinner thursday?'), them('yes! what time works')], 'when', /\b(six|seven|eight)\b/i],
  ['off work', [them('when do u get off work')], 'when', /\b(six|seven|eight)\b/i],
  ['how old', [them('how old are you')], 'what', /twenty|thirty/i],
  ['ideal first date', [them('whats your ideal first date')], 'what', /coffee|drinks|dinner|walk|cocktails|bar|museum|mini golf|market/i],
  ['a season', [them('fav season?')], 'what', /autumn|summer|winter|spring/i],
  [
    'where to eat',
    [them("where's your favorite place to eat around here")],
    'where',
    /bar|cafe|park|market|rooftop|place|restaurant|spot/i,
  ],
  ['wyd', [them('wyd')], 'checkin', /home|couch|work|cafe|kitchen|office/i],
  ['better at a game', [them("I'm better at mario kart than you, just saying")], 'tease', /./],
  ['"you couldnt cook"', [them("pfft, you couldn't cook if your life depended on it")], 'tease', /^(?!.*\blife\b)/i],
  ['a spilled coffee', [them('my cat just knocked my coffee over 😭')], 'badnews', /sorry|oh no|rough|sucks/i],
  ['dumped', [them('i got dumped lol')], 'badnews', /sorry|oh no|rough|sucks/i],
  ['guess who got promoted', [them('guess who just got promoted 🎉')], 'goodnews', /congrat|proud|amazing|celebrat|huge/i],
  ['concert tickets', [them('omg I got tickets to the concert!!!')], 'goodnews', /congrat|proud|amazing|celebrat|huge/i],
  ['a photo, then "guess where"', [sent('photo'), them('guess where i am')], 'photo', /^(?!.*\bguess\b).*(photo|picture|view|shot|pic)/i],
  ['an open question about a concert', [them('yeah'), me('did you end up going to that concert')], 'waiting', /concert/i],
  ['an open question about a song', [them('lol'), me("so what's your go to karaoke song")], 'waiting', /karaoke/i],
  [
    'a question about the past is no plan',
    [them('x'), me('what did you get up to this weekend')],
    'waiting',
    /^(?!.*(say yes|works for you|the offer))/i,
  ],
  [
    'an apology for a slow reply',
    [them("sorry I've been so busy this week")],
    'sorry',
    /worr|fine|forgiv|apolog|good|okay|problem|stress|happens/i,
  ],
  ['"sry late reply"', [them('sry late reply')], 'sorry', /worr|fine|forgiv|apolog|good|okay|problem|stress|happens/i],
  ['a day out with family', [them("I'm at the beach with my sister today")], 'statement', /^(?!.*sister)/i],
  ['"you seem like trouble"', [them('you seem like trouble')], 'tease', /./],
  ['"goodmorning"', [them('goodmorning ☀️')], 'greeting', /\?/],
  ['a holiday plan', [them('what r u doing for thanksgiving')], 'what', /family|food|plan|snacks/i],
  ['drinks this week', [them('do u wanna get drinks this week')], 'invite', /drinks|this week/i],
  ['a yes/no with no liking in it', [them('ok so random question, pineapple on pizza?')], 'yesno', /^(?!.*(pasta|ramen|tacos|sushi))/i],
  ['a hello with a name', [them("hey, it's Maya from the gym lol")], 'greeting', /Maya|\?/],
  ['a capital after "im" is no name', [them('hey im Good thanks')], 'greeting', /^(?!.*\bGood\b)/],
  ['a place with an ampersand', [them('brunch at Fig & Olive sunday??')], 'invite', /Fig & Olive|sunday/i],
  ['the user said goodnight last', [them('ok heading to bed soon'), me('night! sleep well')], 'goodbye', /night|sleep|dream|tomorrow/i],
  ['a one-word turn that is no laugh', [me('I adopted a cat'), them('nice')], 'light', /^(?!.*(laugh|funny|joke|comedy))/i],
  ['"true"', [them('true')], 'light', /^(?!.*(laugh|funny|joke|comedy))/i],
  ['a plan settled over a few turns', [me('Dinner Friday?'), them('where?'), me("Luigi's"), them('perfect')], 'agree', /friday|dinner/i],
  [
    '"where at?" after a plan',
    [me('drinks saturday?'), them('sure, where at?')],
    'where',
    /bar|cafe|park|market|rooftop|place|restaurant|spot/i,
  ],
  [
    '"what should we do"',
    [me('we should hang out this weekend'), them('yes! what should we do')],
    'where',
    /bar|cafe|park|market|rooftop|place|restaurant|spot/i,
  ],
  ['"fancy a drink"', [them('fancy a drink thursday?')], 'invite', /thursday|drink/i],
  ['"we could"', [them('we could grab a drink after work')], 'invite', /drink/i],
  ['a hello with a compliment', [them('Hi! Loved your hiking pics 😊')], 'compliment', /./],
  ['not feeling great', [them('not feeling great today tbh')], 'badnews', /sorry|oh no|rough|sucks|hope/i],
  [
    'a noun of a story is no plan',
    [them('The hotel does have a band'), them('Maybe you should come and rate them')],
    'invite',
    /^(?!.*\bband\b)/i,
  ],
  ['quiet after a wish', [them('haha'), me("hope your week's going well")], 'quiet', /\?/],
];
// Both tables are in one array before the loops below walk it, so a row added to either gets the
// same two checks. Some patterns of the second table start with ^(?!...), which turns them into a
// ban: /^(?!.*\blife\b)/i accepts a reply only if it does not say "life". The row with "guess
// where i am" does both, no "guess" and some word for a picture. The dot stops at a line break, so
// such a ban covers the first line of a reply.
cases.push(...moreCases);

/**
 * Both speakers' words go in, so a reply may also repeat the user's own message. For the empty
 * chat the set is empty, and each word of the reply then has to come from our own lines.
 */
const said = (turns: Turn[]) => new Set(turns.flatMap((m) => wordsOf(m.text)));

describe('answering what the last turns do, in every tone', () => {
  for (const [label, turns, type, named] of cases) {
    it(`${label}: ${type}, named in the first two sets`, () => {
      // The act is checked before a reply is composed, so a misread chat fails here with the whole
      // act in the message and not further down as a reply that seems to miss the point.
      assert.equal(actOf(turns).type, type, JSON.stringify(actOf(turns)));
      // The words asked for are a promise of the first two sets only, while the check on repeats
      // below goes up to variant 8.
      for (const variant of [1, 2]) {
        const set = composeReplies(turns, variant);
        // Each tone has to match, but one alternative is enough: after "wanna get sushi on
        // thursday?" either the day or sushi will do. Rows with /./ accept any reply that has text
        // in it, so there the act is the real check. None of the patterns has the g flag; with it
        // a pattern would keep its position from one match to the next and could miss in a later
        // reply.
        for (const tone of tones) assert.match(set[tone], named, `variant ${variant} ${tone}: ${set[tone]}`);
      }
    });
  }

  it('says only words of the chat or of our own lines, with eight replies per tone', () => {
    // The rows share one test here, so the first row that fails ends it, and the label in the
    // message is what tells which chat it was.
    for (const [label, turns] of cases) {
      const sets = Array.from({ length: 8 }, (_, i) => composeReplies(turns, i + 1));
      // Within one tone the eight variants must be eight different strings. The same text in two
      // tones would not be noticed by this check.
      for (const tone of tones) assert.equal(new Set(sets.map((s) => s[tone])).size, 8, `${label} ${tone}`);
      // Flattening puts the replies of all eight sets in one list, so the ban on invented words
      // reaches past the two sets that the patterns look at.
      for (const reply of sets.flatMap((s) => Object.values(s)))
        assert.deepEqual(inventedWords(reply, said(turns)), [], `${label}: ${reply}`);
    }
  });
});

describe('what a chat names, read the ways people type it', () => {
  // The values are what a slot holds after reading, not what was typed: "fri" has to come out as
  // "Friday" and "tmrw" as a lowercase "tomorrow". In the "tmrw" row the last turn is just "sure",
  // so day, time and activity have to be fetched from the user's turn before it.
  const named: [string, Turn[], Record<string, string>][] = [
    ['a short weekday', [them('u free fri night?')], { day: 'Friday' }],
    ['"sat" before a question mark', [them('dinner sat?')], { day: 'Saturday', activity: 'dinner' }],
    ['"tmrw"', [me('coffee at 11 tmrw?'), them('sure')], { day: 'tomorrow', time: '11', activity: 'coffee' }],
    ['a named place in capitals', [them('brunch at Fig & Olive sunday??')], { place: 'Fig & Olive', activity: 'brunch' }],
    ['a name given', [them("Hi! I'm Sara 😊")], { name: 'Sara' }],
  ];
  for (const [label, turns, slots] of named) {
    it(label, () => {
      const act = actOf(turns);
      // A slot the row does not list is not looked at, so the "fri" row says nothing about a time
      // or an activity. The cast takes its keys from act.slots itself, so the Act type needs no
      // import.
      for (const [slot, value] of Object.entries(slots))
        assert.equal(act.slots[slot as keyof typeof act.slots], value, JSON.stringify(act));
    });
  }

  it('does not read "sat" or "sun" as a day in a sentence', () => {
    // Here "sat" is a verb, "sun" is the one in the sky and "mon" is French, so no day at all is
    // expected. A day read from such a sentence could end up in a reply as a plan nobody made.
    for (const text of ['I sat in the sun all afternoon', 'we sat on the sun deck', 'mon dieu'])
      assert.equal(readMessage(text).day, undefined, text);
    // The other side of the rule: after "on" the same three letters do mean Saturday. Giving up
    // the short forms altogether would fail here, as it would for "dinner sat?" above.
    assert.equal(readMessage('free on sat').day, 'Saturday');
  });

  it('takes the plan of an agreement from the messages that made it, not from a question before them', () => {
    // The plan is spread over two turns: "tacos friday?" gives the activity and the day, "7pm at
    // la palma?" the time and the place. The closing "perfect, see you there" names none of them.
    // The climbing gym in the first turn looks like a place or an activity too, but belongs to a
    // question about the past, which the plan must not reach back to.
    const chat = [
      them('hey! how was the climbing gym?'),
      me('brutal, my arms are jelly'),
      them('haha told you. tacos friday?'),
      me('yes! 7pm at la palma?'),
      them('perfect, see you there'),
    ];
    for (const variant of [1, 2]) {
      for (const reply of Object.values(composeReplies(chat, variant))) {
        // A plan mixed from both topics, such as the climbing gym on Friday, would pass the match
        // below, so the old topic has to be ruled out on its own.
        assert.doesNotMatch(reply, /climbing gym/i, reply);
        // The day, the time or the activity will do. A reply that names only la palma does not
        // pass.
        assert.match(reply, /friday|7pm|tacos/i, reply);
      }
    }
  });

  it('says a whole plan once, even when its place is what to do there', () => {
    // The garden can be read both as the place and as the thing to do, and a line with a slot for
    // each would then name it twice, as in "the botanical garden at the botanical garden".
    const set = composeReplies([me('how about the botanical garden sunday'), them('ooh yes I love that place')], 1);
    // The pattern needs two mentions in one line to match, so a reply that names the garden once
    // passes, and so does one that names only Sunday.
    for (const reply of Object.values(set)) assert.doesNotMatch(reply, /garden.*garden/i, reply);
  });
});
