import { describeReplyTable, me, sent, them, type ReplyCase } from './reply_table';

/**
 * Long messages and runs typed without marks: the question in the middle, a counter to the user's
 * plan, an invitation said without asking, relief, nerves before an event, a request for help, a
 * tease or a compliment put as a question, and what a photo shows when the user asked about it.
 */
const cases: ReplyCase[] = [
  // The question in the middle of a long message, or after a turn of phrase, still wants its answer.
  [
    'a yes/no question between two stories',
    [them('so i finally painted the hallway, took all weekend, do u think grey is boring, anyway the cat walked through it')],
    'yesno',
    /\b(yes|no|yeah|honestly)\b/i,
    /what happened next|full story/i,
  ],
  [
    'a when question after "anyway" with no marks',
    [me('how was work'), them('honestly so long the meeting ran two hours lmao anyway when do u get off work friday')],
    'when',
    /\b(\d|five|six|seven|eight|around|after)\b/i,
  ],
  [
    'a which question with a reason after it',
    [me('so the market is on'), them('saturday or sunday, the weather looks bad for one of them')],
    'which',
    /saturday|sunday/i,
  ],
  [
    '"yes or no" typed without a mark',
    [them('ok serious question'), them('socks with sandals yes or no')],
    'yesno',
    /\b(yes|no|yeah|nope)\b/i,
  ],
  // Their counter to the user's plan names the day they can do.
  [
    'a late shift, then another day',
    [me('dinner tuesday?'), them('tuesday im working late 😩'), them('could do wednesday tho?')],
    'invite',
    /wednesday/i,
  ],
  [
    'bad weather, then the same plan another day',
    [me('hike saturday?'), them('its meant to pour all day'), them('sunday looks dry tho, same plan?')],
    'invite',
    /sunday/i,
  ],
  // An invitation said as a statement, with a day and a thing to do.
  ['a quiz night at theirs', [them('pub quiz at the fox friday, come if u want')], 'invite', /friday|quiz/i],
  ['a gig with "if ur into that"', [them('theres a folk gig at the old mill sat night if ur into that')], 'invite', /saturday|gig|mill/i],
  // Relief is good news, though a word of bad news comes with it.
  [
    'the vet, then fine',
    [me('hows the dog'), them('the vet says hes totally fine!! he just ate a crayon')],
    'goodnews',
    /phew|thank goodness|relief|glad/i,
    /congrat|sorry/i,
  ],
  // Nerves before a thing to come: cheered, not pitied.
  [
    'an exam on monday',
    [them('big exam on monday and im so nervous')],
    'cheer',
    /luck|got this|great|brilliant|smash|cheering|thinking of you|fingers crossed/i,
    /that sucks|sorry/i,
  ],
  [
    'cannot sleep before an interview',
    [them('cant sleep'), them('the interview is at 10 tomorrow')],
    'cheer',
    /luck|got this|great|brilliant|smash|cheering|thinking of you|fingers crossed/i,
  ],
  // Asked to help find someone: a promise to ask around, never a bare yes.
  [
    'a good plumber',
    [them('my sink is leaking again, do u know a good plumber')],
    'yesno',
    /ask around|ask my friends|network|let you know/i,
    /^yes\b/i,
  ],
  // A tease put as a question is played along with.
  [
    'how did you burn pasta',
    [me('i burnt the pasta'), them('how did u burn pasta. its boiled water')],
    'tease',
    /the pasta|defence|history|finest/i,
  ],
  // A compliment asked about is thanked, not answered with a yes.
  ['a natural or practised', [them('ur really good at texting, is that practice or natural')], 'compliment', /./, /^yes\b/i],
  // An eye-roll teases, though a word of good news comes with it.
  [
    'a correction and an eye-roll',
    [me('your going to love it'), them("*you're. i cant believe this 🙄")],
    'tease',
    /./,
    /congrat|celebrat/i,
  ],
  // "nighttt" is a goodnight.
  ['a long goodnight', [me('ok sleeping now'), them('nighttt')], 'goodbye', /night|sleep|dream|tomorrow/i],
  // What a photo shows when its caption names nothing: what the user asked about.
  ['photos of the festival', [me("how's the festival"), sent('photo'), them('SO GOOD')], 'photo', /the festival/i],
  ['a photo and "guess where"', [sent('photo'), them('guess where i ended up')], 'photo', /view|photo|picture|where|hint|close/i],
  // A run of mixed news asks what the user did: no sympathy for the happy tears, and the answer in the past.
  [
    'a wedding told in bubbles, then what did u do',
    [me('how was the weekend'), them('my sister got engaged!!'), them('i cried so much at dinner'), them('anyway what did u get up to')],
    'checkin',
    /\b(went|hike|walk|film|brunch|not much)\b/i,
    /\bsorry\b|at home on the couch/i,
  ],
  // "sometime" made into a plan that names something; the part asked of the user promised.
  ['hang out sometime', [me('that was fun'), them('we should hang out sometime')], 'invite', /weekend|saturday|sunday|coffee|drinks/i],
  ['get food at some point', [them('we should get food at some point')], 'invite', /weekend|saturday|sunday|coffee|drinks|food/i],
  [
    'the user brings the snacks',
    [me('still on for the picnic?'), them('yes! picnic sunday, i bring the blanket, u bring snacks')],
    'agree',
    /snacks/i,
  ],
  // The place left to the user is named.
  ['"u pick" after a yes', [me('lunch saturday?'), them('yes! u pick the place')], 'where', /place|spot|near|park/i],
  [
    'where to meet after a yes',
    [me('coffee tomorrow?'), them('sure'), them('where should we meet')],
    'where',
    /place|spot|near|park|cafe|station/i,
  ],
  // "i want to quit" wishes, after the news as on its own: no plan to say yes to.
  [
    'a boss who yelled, then wanting to quit',
    [them('my boss just yelled at me in front of everyone'), them('i want to quit so bad')],
    'badnews',
    /sorry|oh no|rough|awful|sucks|hope/i,
    /\b(I'm in|I'd love that|this weekend)\b/i,
  ],
  ['a wish to go, on its own', [them('i really wanna see that movie so bad')], 'statement', /movie/i, /\b(I'm in|I'd love that)\b/i],
  // After their yes, the user's time or place is the plan's detail: the follow-up names the whole plan.
  [
    'a place put to a plan they took',
    [me('want to get tacos saturday?'), them('yesss'), me('perfect, 7 at el farolito?')],
    'waiting',
    /^(?=.*tacos)(?=.*saturday)(?=.*el farolito).*/i,
    /curious about|hear about|a guess about/i,
  ],
  [
    'a time and place offered after their sure',
    [me('drinks friday?'), them('sure!'), me('how about 8 at the rusty anchor')],
    'waiting',
    /^(?=.*drinks)(?=.*rusty anchor).*/i,
    /curious about|hear about|a guess about/i,
  ],
  // "how did the interview go": the verb after the thing is no part of it.
  ...(['interview', 'date', 'trip'] as const).map((thing): ReplyCase => [
    `how did the ${thing} go`,
    [me(`back from the ${thing}`), them(`how did the ${thing} go`)],
    'howwas',
    new RegExp(`\\bthe ${thing}\\b`, 'i'),
    new RegExp(`\\b${thing} go\\b`, 'i'),
  ]),
  // News before "how have you been" is answered first, even after a weak word like "finally".
  ['news, then a check-in', [them('i finally moved into my new apartment'), them('anyway how have you been')], 'checkin', /new apartment/i],
  // "how did your exam go": the user's own thing, bare in the parse, is still what the reply names.
  ...(
    [
      ['had my stats exam today', 'how did your exam go', 'exam'],
      ['had my driving test this morning', 'omg how did your driving test go??', 'driving test'],
    ] as const
  ).map(([mine, asked, thing]): ReplyCase => [asked, [me(mine), them(asked)], 'howwas', new RegExp(`\\bmy ${thing}\\b`, 'i')]),
];

describeReplyTable('screenshot replies to long turns and runs', cases);
