import { describeReplyTable, me, sent, them, type ReplyCase } from './reply_table';

/**
 * Turns the acts read by what they are meant as: news, a busy spell or a late reply said before the
 * question (taken in first, then answered), a feeling with no act of its own, a joke, a tease about
 * the user's own mishap, sarcasm, hurt for show, a maybe, a comment on the user's photo, and nouns
 * the parser tags as adjectives, verbs or times.
 */
const cases: ReplyCase[] = [
  // Busy or late, then a question: the excuse taken in, then the question answered.
  [
    'busy with exams, then how have you been',
    [me('hey stranger'), them('sorry been so busy with exams'), them('how have you been')],
    'checkin',
    /^(?=.*\bexams\b)(?=.*(luck|hope|worries|excuse)).*/i,
  ],
  [
    'work has been insane, then what have you been up to',
    [them("hey sorry i've been MIA, work has been insane"), them('what have you been up to?')],
    'checkin',
    /^(?=.*\bwork\b)(?=.*(home|cafe|work|couch|kitchen)).*/i,
  ],
  [
    'a late reply with the answer after it',
    [me('how was the concert'), them('omg sorry for the late reply, it was amazing')],
    'answer',
    /^(?=.*(worries|all good|no rush|wait))(?=.*the concert).*/i,
    /\bI('m| am) sorry\b/i,
  ],
  // News and a question in one bubble or two: the news first, then the answer.
  [
    'an internship, then the weekend',
    [them('i got the internship!! what are you doing this weekend?')],
    'what',
    /^(?=.*(congrat|internship))(?=.*(saturday|sunday|weekend|brunch)).*/i,
  ],
  ['a promotion, then a day', [them('i got promoted today!! also are you free friday?')], 'invite', /^(?=.*congrat)(?=.*friday).*/i],
  [
    'bad news, then a question',
    [them('ugh my flight got cancelled'), them('anyway how was your day?')],
    'checkin',
    /^(?=.*(sorry|ugh|sucks))(?=.*(day|good|well|bad|yours)).*/i,
    /😉|😏|😈/,
  ],
  // "finally home" brings no news to congratulate.
  [
    'finally home is no news',
    [them('work was insane today, my boss made us redo the whole deck. do you like your job? anyway im finally home')],
    'yesno',
    /\bjob\b/i,
    /congrat/i,
  ],
  // A turn no act reads: its thing said back with its feeling, and one thing asked.
  ['glad, a podcast', [them('i think im addicted to this new podcast')], 'statement', /^(?=.*podcast)(?=.*\?)/i],
  ['glad, lasagna', [them('i made lasagna from scratch today and it actually turned out amazing')], 'statement', /^(?=.*lasagna)(?=.*\?)/i],
  ['fed up, mondays', [them('honestly mondays should be illegal')], 'statement', /ugh|oof|a lot|feel that/i, /amazing|best part/i],
  ['fed up, the gym', [them("i just got back from the gym and i can't feel my legs")], 'statement', /\bthe gym\b/i, /amazing|best part/i],
  [
    'amused, the barista',
    [them('the barista spelled my name wrong again lol')],
    'statement',
    /^(?=.*barista)(?=.*(haha|ha,|funny|story|laughing))/i,
  ],
  // Laughing at their own story: the story is theirs, so calling them funny misreads the laugh.
  [
    'amused at their own story, the puppy',
    [them('tried to teach my puppy to sit today'), them('he just licked my face and ran off hahaha')],
    'statement',
    /puppy/i,
    /you are funny/i,
  ],
  [
    "a thing of the user's, answered with its feeling",
    [me('what did you get up to today'), them('spent the whole afternoon repotting my plants lol')],
    'answer',
    /your plants/i,
    /whole afternoon/i,
  ],
  // A joke is laughed at, never answered as a question.
  [
    'a pun in one bubble',
    [them('why did the scarecrow win an award? because he was outstanding in his field')],
    'light',
    /laugh|joke|groan|got me|bad/i,
    /my answer|come find out/i,
  ],
  ['a pun in two bubbles', [them('what do you call a fake noodle?'), them('an impasta')], 'light', /laugh|joke|groan|got me|bad/i],
  ['knock knock', [them('knock knock')], 'light', /who's there/i],
  // "are u ok 😂" after the user's own mishap, or after their tease: played along, never a plain yes.
  [
    'tripped, are u ok',
    [me('i tripped on my way to the bus this morning'), them('are u ok 😂')],
    'tease',
    /fine|okay|survive|live|pride|barely/i,
    /^yes\b/i,
  ],
  [
    'a cat plotting, lmao',
    [me('i think my cat is plotting against me'), them('lmao are you okay')],
    'tease',
    /fine|okay|survive|live|pride|barely/i,
    /^yes\b/i,
  ],
  [
    'their tease, then are u ok',
    [them('ur playlist is 80% sad songs'), them('are u ok 😂')],
    'tease',
    /playlist/i,
    /\bI('m| am) sorry\b|^yes\b/i,
  ],
  // Sarcasm and hurt for show are teases.
  [
    'sarcasm about waiting',
    [me("i'll be 20 min late"), them('oh great, love waiting around')],
    'tease',
    /late|wait|make it up/i,
    /\bwaiting\?/i,
  ],
  ['hurt for show', [me('sorry i fell asleep'), them('wow ok i see how it is 😒')], 'tease', /./],
  // Mixed signals leave the user's plan open.
  ['idk maybe', [me('we should get ramen sometime'), them('idk maybe')], 'maybe', /ramen/i],
  ['let me check', [me('want to grab drinks thursday?'), them('hmm i might have work, let me check')], 'maybe', /thursday|drinks/i],
  // Their comment on the user's own photo is about what it shows, or about the user.
  [
    "the user's puppy photo",
    [me('look who i met at the park'), sent('photo', 'me'), them('omg that puppy is the cutest')],
    'shown',
    /that puppy|right|know|glad|picture/i,
    /taste of whoever/i,
  ],
  ['is that you', [sent('photo', 'me'), them('wait is that you? you look great')], 'compliment', /thank/i, /taste of whoever/i],
  ['their own puppy photo', [them('meet my new puppy'), sent('photo')], 'photo', /puppy/i, /taste of whoever|congrat/i],
  // Nouns the parser reads wrong are still said back whole.
  ['a playlist, read as an adjective', [me('ur gonna love the playlist i made u'), them('bet')], 'light', /the playlist/i],
  ['pool, read as a verb', [them('u lost to me at pool 4 times'), them('just saying')], 'tease', /./],
  ['the new season, read as a time', [me('what are you up to tonight'), them('ur gonna love the new season')], 'answer', /the new season/i],
  [
    'a first class, read as a number',
    [them('just finished my first pottery class and my bowl looks like a potato')],
    'goodnews',
    /first pottery class/i,
    /bowl looks/i,
  ],
];

describeReplyTable('screenshot replies read by what a turn is meant as', cases);
