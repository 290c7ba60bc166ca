/**
 * What a message is about in its room. A message that reads clearly on its own is about that, whatever
 * came before: a change of topic is answered as the new topic. A short one that leans on what came before
 * ("what if it rains", "and for him?") or asks for more ("like what?") carries on the user's last topic.
 */
import type { Classified } from './classifier';
import type { Intent } from './intent';
import { intentById } from './knowledge';
import { askedIn } from './questions';

/** Below this cosine a message is not read on its own. */
export const CONFIDENCE_FLOOR = 0.15;
/** A short message that leans back needs this much to be a topic of its own. */
const OWN_TOPIC_FLOOR = 0.3;
const LEANS_BACK =
  /^\s*(and|but|so|or|also|then|ok(ay)?,? (and|but|so)|what if|what about|how about|and what|and if|what else)\b|\b(that one|the (first|second|other|last) one)\b/i;

export interface Topic {
  /** The intent answered; undefined when the message reads as nothing we know. */
  intent?: Intent;
  /** A second question of the same message. */
  second?: Intent;
  /** The message asks for more on the last topic: new advice, not the first take again. */
  more?: Intent;
  /** The message leans on the last topic without a topic of its own ("ok but what would I say"). */
  followUp?: boolean;
}

const substantial = (intent: Intent | undefined) => intent?.kind === 'advice' || intent?.kind === 'feeling';

function known(c: Classified): Intent | undefined {
  return c.confidence >= CONFIDENCE_FLOOR ? intentById.get(c.intent) : undefined;
}

/** The advice or feeling the user's messages were last about, newest first; follow-ups read through. */
export function lastTopic(userMessages: readonly string[]): Intent | undefined {
  for (let i = userMessages.length - 1; i >= 0; i--) {
    // A topic the user only hinted at is no topic to carry on: the follow-up is then read on its own.
    const main = askedIn(userMessages[i]!).main;
    const intent = main.confidence >= OWN_TOPIC_FLOOR ? known(main) : undefined;
    if (substantial(intent)) return intent;
  }
  return undefined;
}

/** What the message is about, given the user's earlier messages in the room (oldest first). */
export function topicOf(message: string, earlier: readonly string[]): Topic {
  const asked = askedIn(message);
  const own = known(asked.main);
  const second = asked.second && known(asked.second);
  const words = asked.main.words;
  if (own?.kind === 'more') {
    const last = lastTopic(earlier);
    return last ? { intent: last, more: own, followUp: true } : { intent: own };
  }
  // A follow-up with no clear topic of its own carries on the last one; so does a bare "should I go?".
  // A short message we cannot place ("should I just give up?") is about the room's topic too.
  const leansBack = (words <= 8 && (LEANS_BACK.test(message) || !own)) || (words <= 3 && own?.kind !== 'small');
  if (leansBack && (!own || asked.main.confidence < OWN_TOPIC_FLOOR)) {
    const last = lastTopic(earlier);
    if (last) return { intent: last, followUp: true };
  }
  return { intent: own, second: substantial(second) && second !== own ? second : undefined };
}
