import { describeReplyTable, me, them, type ReplyCase } from './reply_table';

/**
 * Their own choice put to the user, and the user's typo corrected with an asterisk. A choice gets a
 * side taken on the thing named, never a bare yes; a "do i say no" gets the no backed, never a "go
 * for it"; a correction is owned with the word set right said back. Also what is said back to the
 * user's own line: a laugh at the user's joke, and their parents asked about warmly.
 */
// Words of a side taken or a way to choose, which a bare yes or a line about anything else lacks.
const ADVICE = /\b(gut|call|pick|choose|want|glad|side|right|lighter|answer|way|happiest|place|friend)\b/i;

const cases: ReplyCase[] = [
  // A choice naming its thing: the thing said back with a side taken.
  ['a purchase worth it', [them('is it worth getting the expensive headphones')], 'counsel', /the expensive headphones/i, /^(yes|yeah)\b/i],
  [
    'a job offer, after a lead-in',
    [them('ok serious question. should i take the job in denver')],
    'counsel',
    /the job in denver/i,
    /^(yes|yeah)\b/i,
  ],
  [
    'a film, cinema or wait',
    [them('is it worth seeing in the cinema or should i wait')],
    'counsel',
    /the cinema|gut|honest/i,
    /^(yes|yeah)\b/i,
  ],
  // Their own "my hair" would come back from the wrong side: no thing, advice that fits any choice.
  [
    'a choice said in the bubble before',
    [them('thinking about dyeing my hair pink'), them('should i??')],
    'counsel',
    ADVICE,
    /\bmy hair\b/i,
  ],
  ['how to tell someone', [them('how do i tell my mom i dropped out')], 'counsel', ADVICE, /my mom|go for it/i],
  // A no asked leave for: backed, with no cheer for news that is none.
  [
    'saying no to a favour',
    [them('my friend wants me to be her maid of honour but i cant afford it'), them('should i just say no')],
    'counsel',
    /say no/i,
    /congrat|go for it/i,
  ],
  [
    'saying no to a shift',
    [them('my boss wants me to cover his shift on my day off'), them('do i say no??')],
    'counsel',
    /say no/i,
    /congrat|go for it|his shift/i,
  ],
  // "do i answer??" names its own answer: no thing to go for.
  ['answering an ex', [them('my ex just texted me'), them('do i answer??')], 'counsel', ADVICE, /go for it|congrat/i],
  // A typo of the user's set right with an asterisk: owned, the word said back.
  ['their for there', [me('i love there vibe honestly'), them('*their 🤓')], 'tease', /"their"/i, /bold talk/i],
  ["you're for your", [me('your so funny'), them("*you're 🙄")], 'tease', /"you're"/i],
  [
    'set right mid-run, a sigh after it',
    [me('there going to love it'), them('its *their not there'), them('i cant believe im flirting with someone who does this 🙄')],
    'tease',
    /"their"/i,
    /celebrat|congrat/i,
  ],
  ['two words set right', [me('i could of gone'), them('*could have')], 'tease', /"could have"/i],
  // A laugh at the user's joke, typed long: the joke is the user's, and the laugh is no thing to say back.
  [
    'a joke of the user found funny',
    [me('im not saying im batman but have u ever seen us in the same room'), them('LMAOOO ok that was actually funny')],
    'light',
    /batman/i,
    /lmao|you are funny/i,
  ],
  [
    '"u are actually funny"',
    [me('i only cook cereal, but i cook it well'), them('ok u are actually funny')],
    'light',
    /cereal/i,
    /you are funny/i,
  ],
  [
    '"stop that is so funny"',
    [me('my plant has more friends than me'), them('hahaha stop that is so funny')],
    'light',
    /my plant/i,
    /haha\w*!/i,
  ],
  // "which one tho" after an agreed plan: which place for it, never the user's favourite of its kind.
  [
    'which one, after ramen agreed',
    [me('ok lets get ramen saturday'), them('yesss'), me('i know a few good spots'), them('which one tho')],
    'where',
    /ramen/i,
    /my favourite food|and you\?/i,
  ],
  [
    'which spot, in the agreeing bubble',
    [me('tacos tonight?'), them('omg yes. which spot?')],
    'where',
    /tacos/i,
    /my favourite food|and you\?/i,
  ],
  // Parents asked about: the parents answered, not a sister; "who raised u" said warmly is no tease.
  ['close with the parents', [them('are u close with ur parents?')], 'yesno', /\b(mum|dad|parents)\b/i, /sister/i],
  ['close with the mom, short forms', [them('r u close w ur mom')], 'yesno', /\b(mum|dad|parents)\b/i, /sister/i],
  [
    'who raised the user, after a grandma',
    [me('my grandma basically taught me how to cook'), them('aw thats cute. who raised u')],
    'yesno',
    /\b(mum|dad|parents)\b/i,
    /aw thats|bold talk|complaint/i,
  ],
];

describeReplyTable("their choice put to the user, a typo set right, and the user's own line said back", cases);
