import { describeReplyTable, me, sent, them, type ReplyCase } from './reply_table';

/**
 * Replies that show they read this message and no other: an open question answered with what it
 * asks for in its own words, a yes said back as the question put it, a choice said whole, a job
 * told before "wbu" taken in. Each case: the act, what the rizz and genuine replies of the first
 * two sets must hold, and what no tone may say.
 */
const cases: ReplyCase[] = [
  // Open questions past the usual topics: the question's own noun phrase and a made-up answer to it.
  ['a dream car', [them('ok whats ur dream car')], 'what', /my dream car\?.*(convertible|camper)/i, /come find out|comes with a dinner/i],
  ['a superpower', [them('what superpower would u pick')], 'what', /superpower.*(flying|minds)/i],
  ['a million', [them('what would you do with a million dollars')], 'what', /million dollars\?.*(house|trip)/i, /design|office/i],
  ['a first job', [them('lol what was your first job')], 'what', /first job\?.*(ice cream|dishes)/i],
  ['a thing that made them laugh', [them('whats the last thing that made u laugh')], 'what', /made me laugh/i, /made I\b/],
  ['a show watched now', [them('what show are you watching rn')], 'what', /the show I'm watching\?/i, /at home|at work|couch/i],
  [
    "a show's season",
    [me('you have to watch that baking show'), them('ok im hooked. which season is the best one')],
    'what',
    /season (two|\w+)|first season/i,
    /autumn|winter|summer|spring/i,
  ],
  ['a season of the year', [them('fav season?')], 'what', /autumn|winter|summer|spring/i],
  ['where a thing came from', [them("where'd u get that hat in ur last pic")], 'what', /that hat\?.*(shop|market)/i, /grew up|coast/i],
  ['a birthday', [them('when is your birthday')], 'what', /birthday\?.*(june|march)/i, /saturday|friday|weekend/i],
  ['who they live with', [them('who do u live with')], 'what', /flatmate|plants/i, /grew up|coast/i],
  ['what made them swipe', [them('ok what made you swipe right')], 'what', /why you\?.*(smile|fun)/i],
  ['what they do on sundays', [them('what do you do on sundays')], 'what', /./, /design|office|nurse|marketing/i],
  ['plans asked as a yes/no', [them('any plans for the holidays?')], 'what', /plans|family|food|trip|home/i, /^yes\b/i],
  ['a telling-off is bad news', [them('my manager yelled at me today')], 'badnews', /sorry|rough|awful|hard/i, /love that|😉/],
  // A choice is said whole: "a dog person", never a bare "Dog".
  ['a kind of person', [them('r u a cat or dog person')], 'which', /\ban? (cat|dog) person\b/i, /^(cat|dog)\b/i],
  ['a choice with a time after it', [them('sushi or burgers tonight i cant decide')], 'which', /sushi|burgers/i],
  [
    'a yes/no with two halves is no choice',
    [them('have you been to rome or is it on the list')],
    'yesno',
    /I have been to rome/i,
    /^(you|is it)/i,
  ],
  // Their job told, then asked back: taken in by name, then the user's own.
  ['a job before "what about you"', [them('im a teacher, what about you?')], 'what', /teacher.*(design|nurse|office)/i, /what do you do/i],
  ['a job before "wbu"', [them('i work in marketing. wbu')], 'what', /marketing/i, /^yes\b/i],
  ['a job with no mark', [them('im a nurse lol what about u')], 'what', /nurse/i],
  // Yes/no questions answered in their own words.
  ['"do you cook"', [them('do u cook?')], 'yesno', /\bI cook\b/],
  ['"can you swim"', [them('can you swim')], 'yesno', /\bI can swim\b/],
  ['"is that your dog"', [them('is that ur dog in the last pic??')], 'yesno', /that's my dog/i],
  ['"did you pass"', [me('driving test today eek'), them('so... did u pass')], 'yesno', /\bI did pass\b/],
  ['"are you going to"', [them('are u going to the street party sunday')], 'yesno', /I'm going to the street party/i],
  ['"u watching ... or nah"', [them('u watching the final tonight or nah')], 'yesno', /I'm watching the final tonight/i],
  ['"is it raining there"', [them('is it snowing where u are')], 'yesno', /it's snowing here too/i],
  ['"do you hate me" gets a no, never said back', [them('do you hate me')], 'reassure', /\bno\b|not|never/i, /I hate you/i],
  ['"are you mad at me" gets a no', [them('r u mad at me')], 'reassure', /\bno\b|not at all|never/i, /^yes\b/i],
  // Leaving for now is no goodnight.
  ['boarding a plane', [them('ok gtg boarding'), them('talk when i land')], 'leaving', /land|flight|fly/i, /sleep|dream/i],
  ['"ttyl" after a goodbye', [them('gotta run ttyl')], 'leaving', /talk|later|soon|catch/i, /sleep|dream/i],
  ['going to bed is still a goodnight', [them('ok im gonna pass out'), them('talk tmrw?')], 'goodbye', /night|sleep|dream|rest|tomorrow/i],
  // How a thing of the user's is going, now.
  ['a new flat', [them("how's the new place")], 'howis', /the new place/i],
  ['a job treating them', [them('hows the new job treating u')], 'howis', /the new job/i],
  // One-word turns after the user's own story, and the plan a thumbs-up agrees to.
  ['"nope" to never having had it', [me("wait you've never had a proper croissant??"), them('nope')], 'light', /croissant/i],
  ['"k" after the user runs late', [me('running 10 min late sorry!!'), them('k')], 'light', /wait|way|almost|sorry/i],
  ['"no way" after a story', [me('i once met a penguin at the airport'), them('no way')], 'light', /penguin/i],
  ['a thumbs-up to a plan', [me('8 at the pier then?'), them('👍')], 'agree', /pier|\b8\b/i],
  ['"yeah maybe" to a plan', [me('we should get pizza sometime'), them('yeah maybe')], 'maybe', /pizza|maybe|pressure|whenever/i],
  [
    'a yes about a liking agrees to no plan',
    [me('do you like horror films?'), them('yeah')],
    'answer',
    /horror films/i,
    /see you|it is\b/i,
  ],
  // Plans put forward with no verb of asking; the luck wished; the news named from its own bubble.
  ['a thing to do asked bare', [them('brunch at the corner cafe sunday?')], 'invite', /brunch|sunday|corner cafe/i],
  ['an opinion about pizza is no plan', [them('pineapple on pizza?')], 'yesno', /./, /sounds perfect|say less/i],
  ['"wish me luck"', [them('off to the interview'), them('wish me luck!!')], 'cheer', /luck|got this|smash|interview/i, /sleep|sorry/i],
  ['news shouted in capitals', [them('I PASSED THE EXAM'), them('the hard one!!!')], 'goodnews', /the exam/i, /the hard/i],
  ['a look under a photo', [sent('photo'), them('new glasses, thoughts?')], 'opinion', /glasses/i, /with you on/i],
  ['teased for being late', [me('omw!!'), them('ok miss always late')], 'tease', /late|time|wait/i],
  ['liking to talk', [them('i really like talking to u')], 'compliment', /talking|talk|same/i],
];

describeReplyTable("replies in the message's own words", cases);
