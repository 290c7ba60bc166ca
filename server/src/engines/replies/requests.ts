/** Turns that ask the user to do something, and what an offer or an acceptance names. */
import type { Act, ActType } from './acts';

// Asked to do something: said and done, not remarked on.
const PRAISE =
  /\b((say|tell me|text me) something (nice|sweet|cute|romantic|flirty|kind)( to me| about me)?(?=[?.!,]|$|\s+(pls|please|lol|then|now)\b)|compliment me|hype me up|give me a compliment|what do (you|u) (think|like) (of|about) me( so far)?)\b|(^|[.!?]\s*)((ok|okay|so|now|then|pls|please|come on|go on|omg|lol|haha\w*)\s+)?make me (smile|blush)\b/;
const JOKE =
  /\b((tell|give|send|hit) me (a|an|your best|ur best|another|one) (good |bad |dad |funny )?(joke|pun)|know any (good )?jokes)\b|(^|[.!?]\s*)((ok|okay|so|now|then|pls|please|come on|go on|omg|lol|haha\w*)\s+)?make me laugh\b/;
const PIC =
  /\b(send|show|post|drop)( me)? (a |an |the |some )?(pics?|pictures?|photos?|selfies?)(?: of (?:your|ur) ([a-z' -]{2,24}?))?(?=[?.!,]|$|\s+(pls|please|now|rn|lol)\b)/;
// "can you send me that song?", "u have to send me the recipe": something to share that is no picture.
const SEND =
  /\b(?:send|text|share|drop|forward)(?: me| it| over)? ((?:that|the|your|ur|this|a|an) (?:[a-z'-]+ )?(?:song|songs|playlist|recipe|link|video|vid|meme|article|podcast|list|address|location|book|show|film|movie|track|album|number|menu|voice note|song rec|rec|recommendation))\b/;
// "can i get your number?": the user's number, insta or snap, not an offer to get something.
const CONTACT =
  /\b(?:(?:can|could|may) i (?:get|have|grab)|(?:what'?s|whats|send me|give me|drop) (?:your|ur)) (?:your |ur )?(number|digits|insta|instagram|snap|snapchat|socials|whatsapp)\b/;
// "pics or it didn't happen" asks for the picture.
const PROOF = /\b(pics?|photos?|pictures?|proof|videos?|vids?) or it didn'?t happen\b/;
// "Should I bring the board games or is that too much?": the thing offered, said back with its verb.
export const OFFER =
  /\b(?:should|shall|can|could) i (bring|get|make|cook|bake|grab|pick up|buy|wear)\s+((?:the |some |a |an |my |your |ur )?[a-z' -]{2,30}?)(?=\s+(?:or|and|too|for|with|to|as)\b|[?.!,]|$)/;
export const turnWhose = (s: string) => s.replace(/^(my|your|ur) /, (w) => (w === 'my ' ? 'your ' : 'my '));
// "Are you inviting me to a pancake trial?": what they were invited to, in their words.
export const INVITED_TO =
  /\b(?:invit\w*|tak\w*|ask\w*) me (?:out )?(?:to|for) (?:a |an |the )?([a-z' -]{3,30}?)(?=[?.!,]|$|\s+(?:on|at|this|tomorrow|tonight)\b)/;

// "text me when you get home?", "let me know when you land": asked to do something later, promised back.
const LATER =
  /\b((?:text|call|message|msg|ping|phone|facetime|dm|send|hit) me(?: up)?(?! (?:crazy|old|a|an|by|babe|baby)\b)|let me know|lmk|keep me (?:posted|updated))\b([a-z' ]{0,36}?)(?=\s+(?:pls|please|ok|okay|yeah|lol|haha\w*|x+)\b|[?!.,]|$)/;
const turnedRound = (s: string) =>
  s
    .replace(/\b(you are|u are|you're|youre|ur)\b|\b(you|u)\b|\b(your)\b|\bme\b/g, (_w, are, you, your) =>
      are ? "I'm" : you ? 'I' : your ? 'my' : 'you',
    )
    .replace(/\bI gets\b/g, 'I get')
    .replace(/^lmk\b/, 'let you know');

/** A turn asking the user to do something: a compliment, a joke, a picture. */
export function requestAct(lower: string): { type: ActType; slots: Act['slots'] } | undefined {
  if (PRAISE.test(lower)) return { type: 'praise', slots: {} };
  if (JOKE.test(lower)) return { type: 'joke', slots: {} };
  const contact = CONTACT.exec(lower);
  if (contact) return { type: 'send', slots: { thing: `my ${contact[1] === 'digits' ? 'number' : contact[1]}` } };
  const send = SEND.exec(lower);
  if (send && !/\b(pics?|photos?|pictures?|selfies?)\b/.test(send[1]!)) return { type: 'send', slots: { thing: turnWhose(send[1]!) } };
  const proof = PROOF.exec(lower)?.[1];
  if (proof) return /^vid/.test(proof) ? { type: 'send', slots: { thing: 'the video' } } : { type: 'pic', slots: {} };
  const pic = PIC.exec(lower);
  if (pic) return { type: 'pic', slots: pic[5] ? { thing: `a picture of my ${pic[5]}` } : {} };
  const later = LATER.exec(lower);
  if (later) return { type: 'promise', slots: { thing: turnedRound(`${later[1]}${later[2]}`.trim()) } };
  return undefined;
}
