import { describeReplyTable, me, them, type ReplyCase } from './reply_table';

/**
 * A noun phrase the parser cuts at a head it reads as a verb, a question about what the user has done,
 * a request to do something later put as a question, and their own answer given before "you?".
 */
const cases: ReplyCase[] = [
  // "a jazz club" said back whole, and asked as an experience: been there or not yet.
  [
    'a jazz club here',
    [them('what kind of music are you into'), me('mostly jazz and some old rock'), them('no way, ever been to a jazz club here?')],
    'yesno',
    /been to a jazz club here/i,
    /\ba jazz\b(?! club)|\blike a jazz/i,
  ],
  ['sushi tried before', [me('i love japanese food'), them('have you ever tried sushi before?')], 'yesno', /tried sushi/i, /really like/i],
  ['the northern lights, lowercase', [them('ever seen the northern lights')], 'yesno', /seen the northern lights/i],
  ['a wine bar, short forms', [them('have u ever been to a wine bar')], 'yesno', /been to a wine bar/i],
  // Asked to do something later: promised in their words, turned round.
  [
    'a text when home',
    [me('i had fun tonight'), them('me too. text me when you get home?')],
    'promise',
    /text you when I get home/i,
    /ask me something harder/i,
  ],
  ['a call later, lowercase', [them('call me later?')], 'promise', /call you later/i],
  [
    'let me know when you land',
    [me('boarding now'), them('safe flight!! let me know when u land')],
    'promise',
    /let you know when I land/i,
  ],
  [
    "hit me up when you're free",
    [me('busy week lol'), them("no worries, hit me up when you're free")],
    'promise',
    /hit you up when I'm free/i,
  ],
  ['"lmk" when free', [them('lmk when ur free')], 'promise', /let you know when I'm free/i],
  ['keep me posted', [me('waiting on the interview results'), them('ooh keep me posted!')], 'promise', /keep you posted/i],
  // "X. you?": what they said taken in first, then the user's own answer, not asked back again.
  [
    'hiking if the weather holds',
    [me('what are you up to this weekend'), them('probably hiking if the weather holds. you?')],
    'what',
    /^[^.!?]*hiking\b.*\b(saturday|sunday|weekend|brunch|market)\b/is,
    /(what about you|and you|your turn)\W*$/i,
  ],
  ['pasta, with "wbu"', [me('whats your favourite food'), them('pasta for sure. wbu')], 'what', /^[^.!?]*pasta\b.+/is],
  ['running, short forms', [me('what do u do for fun'), them('mostly running tbh, hbu?')], 'what', /^[^.!?]*running\b.+/is],
];

describeReplyTable('replies to experiences, requests for later, and answers given before asking back', cases);
