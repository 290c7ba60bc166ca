/**
 * What an open question asks for, in its own words and said back from the user's side: "whats your
 * dream car" asks for "my dream car", "what is the weirdest thing you have eaten" for "the weirdest
 * thing I have eaten". The reply names it, so it shows it read this question and no other.
 */
import { namedAnswers } from './phrases_named';

const LEAD = /^((so|ok|okay|hey|hi|and|but|omg|lol|haha\w*|wait|also|btw|random question|real question|serious question)[\s,!.:]+)+/;
const OPENS =
  /^(?:what|wat|which|who)(?:'s|s|\s+is|\s+was|\s+are|\s+were|\s+would be|\s+will be|\s+has been|\s+have been)?\s+(?:is\s+|was\s+|are\s+|were\s+|would be\s+)?((?:your|ur|ya|the|something|one thing)\b.*)$/;
// The question's noun phrase ends where a new clause or a tag starts.
const ENDS = /\s+(?:and|but|because|cause|cuz|lol|lmao|haha\w*|tho|though|rn|right now|btw|i'm asking|im asking|asking for)\b.*$/;
const TURNED: [RegExp, string][] = [
  [
    /\b(?:you're|youre|you are|ur|u r)\b(?=\s+(?:really|so|most|very|best|good|great|proud|obsessed|into|afraid|scared|bad|terrible))/g,
    "I'm",
  ],
  [/\b(?:your|ur|ya)\b/g, 'my'],
  [/\b(?:you've|youve)\b/g, "I've"],
  // "the last thing that made you laugh": you as the object is me.
  [
    /\b(made|make|makes|making|to|for|with|at|about|get|gets|got|keeps|drives|scares|annoys|tell|told|turns|surprised|surprises|from)\s+(?:you|u)\b/g,
    '$1 me',
  ],
  [/\b(?:are|r) (?:you|u)\b/g, "I'm"],
  [/\b(?:you|u)\b/g, 'I'],
  [/\byourself\b/g, 'myself'],
];

/** The question's own noun phrase from the user's side, or nothing when it is no plain "what is your ..." question. */
export function askedThing(question: string): string | undefined {
  const q = question
    .toLowerCase()
    .replace(/[’‘]/g, "'")
    .replace(/[\p{Extended_Pictographic}\uFE0F\u200D]/gu, ' ')
    .replace(/[?!.]+\s*$/u, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(LEAD, '');
  const found = (OPENS.exec(q)?.[1] ?? chosen(q))?.replace(ENDS, '').trim();
  if (!found || /[^a-zI' ]/.test(found)) return undefined;
  const words = found.split(' ');
  // "what is your name" and "what's the plan" ask nothing a made-up answer can say.
  if (
    (words.length < 2 && !/^(dinner|lunch|breakfast|tea)$/.test(found)) ||
    words.length > 8 ||
    /^(?:the|your|ur) (?:plan|deal|move|vibe|story|tea|point|name|number|problem|issue)$/.test(found)
  )
    return undefined;
  let turned = found;
  for (const [re, to] of TURNED) turned = turned.replace(re, to);
  return turned.replace(/\bgo to\b/, 'go-to');
}

const AUX: Record<string, string> = { would: 'would ', will: 'will ', can: 'can ', could: 'could ', should: 'should ', have: 'have ' };

/** "what superpower would you pick" asks for "the superpower I would pick"; "what would you do with ..." for what I would do with it. */
function chosen(q: string): string | undefined {
  const doing = /^what (?:would|will|do) (?:you|u) do (with|if) (.+)$/.exec(q);
  // "what did u have for dinner": the meal is what is asked about.
  const meal =
    /^what (?:did|do|are|r) (?:you|u) (?:have|having|eat|eating|make|making|cook|cooking) for (dinner|lunch|breakfast|tea)\b/.exec(q);
  if (meal) return meal[1];
  if (doing) return `${doing[1]} ${doing[2]}`;
  const m =
    /^(?:what|which) ((?:kind of |type of |sort of )?[a-z]+(?: [a-z]+)?) (would|do|did|will|should|are|r|have|can|could) (?:you|u) (.+)$/.exec(
      q,
    );
  if (!m || /^(time|day|days|kind|sort|type|else|one)$/.test(m[1]!)) return undefined;
  // "am" is also a clock's word, which a reply never says: "the show I'm watching".
  return /^(are|r)$/.test(m[2]!) ? `the ${m[1]} I'm ${m[3]}` : `the ${m[1]} I ${AUX[m[2]!] ?? ''}${m[3]}`;
}

/** The two made-up answers for what the question asks for, when it is a thing we have answers for. */
export function answersFor(asked: string): readonly [string, string] | undefined {
  return namedAnswers.find(([re]) => re.test(asked))?.[1];
}

const JOBS =
  'teacher|nurse|doctor|engineer|developer|dev|designer|lawyer|accountant|chef|cook|barista|bartender|waiter|waitress|server|paramedic|firefighter|pilot|student|dentist|vet|pharmacist|architect|artist|writer|photographer|musician|electrician|plumber|carpenter|mechanic|manager|consultant|analyst|programmer|scientist|researcher|therapist|physio|physiotherapist|midwife|cop|police officer|officer|soldier|trainer|coach|librarian|journalist|editor|realtor|hairdresser|stylist|baker|farmer|driver|surgeon|nanny|social worker|receptionist|cashier|flight attendant|intern|tutor|professor|lecturer|vet tech|dancer|actor|carer|caregiver|paralegal|recruiter|banker|builder|gardener|florist|tattoo artist|marketer';
const TOLD_JOB = [
  new RegExp(`\\b(?:i'?m|im|i am|i work as|i'?m working as)\\s+((?:a|an)\\s+(?:[a-z]+\\s+)?(?:${JOBS}))s?\\b`),
  /\bi (?:work|am working|'m working) (?:in|at) ((?:a |an |the )?[a-z]+(?: [a-z]+)?)(?=[,.!?]|$| and\b| so\b| but\b| lol\b)/,
  /\b(?:i'?m|im|i am) (?:studying|doing a degree in|in school for) ([a-z]+(?: [a-z]+)?)(?=[,.!?]|$| and\b| so\b| but\b)/,
];

/** The job they told in a statement ("im a teacher", "i work in marketing"), in their words. */
export function toldJob(lower: string): string | undefined {
  for (const re of TOLD_JOB) {
    const job = re.exec(lower)?.[1];
    if (job && !/\b(you|your|u|ur|me|my)\b/.test(job)) return job;
  }
  return undefined;
}

// "do you cook?" is answered "I cook", "can you swim" "I can swim": the question said back as the user's yes.
const STATED: [RegExp, string][] = [
  [/^(?:do|d) (?:you|u|ya) (?!think|know|mean|remember|want to|wanna)(.+)$/i, 'I $1'],
  [/^(?:can|could) (?:you|u|ya) (.+)$/i, 'I can $1'],
  // "nervous?" after the user's news: a feeling asked about, said back as the user's own.
  [/^(?:are |r )?(?:you |u )?(nervous|excited|scared|ready|tired|hungry|stressed|happy|sleepy|sore|okay|ok)$/i, "I'm $1"],
  // "did u pass", "did u end up watching that film": said back as "I did pass".
  [/^did (?:you|u|ya) (.+)$/i, 'I did $1'],
  // "are u going to the velvet owls thing friday", "u watching the match tonight": "I'm going ...".
  [
    /^(?:are |r )?(?:you|u|ya) (?:actually |still |really )?(going|coming|watching|moving|doing|playing|working|staying|joining|bringing|seeing|heading)\b(.*)$/i,
    "I'm $1$2",
  ],
  [/^would (?:you|u|ya) (?:ever )?(.+)$/i, 'I would $1'],
  [
    /^(?:have|hv) (?:you|u|ya) (?:ever )?(been|seen|tried|watched|read|had|met|played|done|gone|heard|eaten|visited|travelled|traveled)\b(.*)$/i,
    'I have $1$2',
  ],
  [/^(?:you|u|ya) ever (been|seen|tried|watched|read|had|met|played|done|gone|heard|eaten|visited)\b(.*)$/i, 'I have $1$2'],
  [
    /^(?:are|r) (?:you|u|ya) ((?:a |an )?(?:good|big|huge|great|real|any good|into|close|good at|scared of|afraid of|a fan of|fan of|allergic to|single|tall|sporty|outdoorsy|creative|romantic|shy|competitive|handy|musical|religious|vegetarian|vegan))\b(.*)$/i,
    "I'm $1$2",
  ],
  [/^is (?:that|this) (?:your|ur) (.+)$/i, "that's my $1"],
  // "is it raining where u are too": the same here.
  [/^is it (\w+) (?:where (?:you|u) are|there|by (?:you|u))(?: too)?\b.*$/i, "it's $1 here too"],
];
const OWN: Record<string, string> = { my: 'your', your: 'my', ur: 'my', me: 'you', i: 'you', "i'm": "you're", im: "you're" };
const NEVER_STATED = /\b(hate|mad|angry|upset|ignoring|annoyed|bored|lying|kidding|joking|leaving|cheating|married|dislike|judging)\b/i;

/** The yes to a yes/no question in its own words, from the user's side, or nothing when it would read wrong. */
export function statedAnswer(question: string): string | undefined {
  const q = question
    .replace(/[’‘]/g, "'")
    .replace(/[\p{Extended_Pictographic}\uFE0F\u200D]/gu, ' ')
    .replace(/\s+(?:lol|haha\w*|tho|though|btw|or nah|or no|or not|at all|by any chance)\W*$/i, '')
    // "do you actually like uni or is that just a flex": the yes is to the first half.
    .replace(/\s+or\s+.*$/i, '')
    .replace(/[?!.\s]+$/u, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^((so|ok|okay|hey|and|but|omg|lol|haha\w*|wait|also|btw|random question|real question|ooh|oh)[\s,!.:]+)+/i, '');
  for (const [re, to] of STATED) {
    const m = re.exec(q);
    if (!m) continue;
    const said = m.slice(1).join(' ');
    if (/\b(you|u|ya)\b/i.test(said) || NEVER_STATED.test(said) || /[^\p{L}' -]/u.test(said)) return undefined;
    const stated = to.replace(/\$(\d)/g, (_, n: string) =>
      (m[Number(n)] ?? '').replace(/\b(my|your|ur|me|i'm|im|i)\b/gi, (w) => OWN[w.toLowerCase()]!).replace(/\bany\b/gi, 'some'),
    );
    return stated.length <= 60 && stated.split(' ').length >= 2 ? stated : undefined;
  }
  return undefined;
}

// Questions about the user's own things that no topic answers: the thing asked about and two made-up answers.
const OWN_THINGS: [RegExp, (m: RegExpExecArray) => string, readonly [string, string]][] = [
  [/\bwho (?:do|d) (?:you|u) live with\b/, () => 'who I live with', ['a flatmate and a very loud cat', 'just me and a lot of plants']],
  [
    /\bwhat (?:kind|type|breed|sort) of (dog|cat|puppy)\b/,
    (m) => `my ${m[1]}`,
    ['a rescue, mostly golden retriever and all heart', 'a little terrier with a very big attitude'],
  ],
  [/\bhow many languages\b/, () => 'languages', ['two, and a bit of very bad Spanish', 'English, and enough French to order dinner']],
  [
    /\bwhat made (?:you|u) (?:swipe right|like me|message me|match with me|text me)\b/,
    () => 'why you',
    ['your smile, and your profile made me laugh', 'you seemed fun and kind, and I was right'],
  ],
  [
    /\bwhen(?:'s| is) (?:your|ur) (birthday|bday)\b/,
    () => 'my birthday',
    ['in June, a proper summer baby', 'late March, just as spring starts'],
  ],
  [
    /\bwhere(?:'d| did) (?:you|u) (?:get|buy|find) (?:(that|this|those|these|your|ur) )?([a-z]+)\b/,
    (m) => `${m[1] && !/^(your|ur)$/.test(m[1]) ? m[1] : 'my'} ${m[2]}`,
    ['a little vintage shop in town, I can take you', 'a market stall, it was a lucky find'],
  ],
  [
    /\b(?:live|move|go|travel) anywhere\b|\bwhere would (?:you|u) (?:live|move)\b/,
    () => 'anywhere in the world',
    ['a small white house by the sea in Portugal', 'a cabin by a lake in the mountains'],
  ],
];

/** Our made-up answers to those questions, for the check that a reply holds only our words and the chat's. */
export const ownAnswerLines = (): string[] => OWN_THINGS.flatMap(([, , answers]) => answers);

/** Slots for a question about one of the user's own things ("when's your birthday?"), when it is one. */
export function ownAnswer(q: string): { asked: string; answer: string; other: string } | undefined {
  for (const [re, asked, [answer, other]] of OWN_THINGS) {
    const m = re.exec(q);
    if (m) return { asked: asked(m), answer, other };
  }
  return undefined;
}
