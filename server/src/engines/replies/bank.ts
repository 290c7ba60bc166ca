/** The phrase bank: every reply line we wrote, per act and tone. */
import type { ScreenshotReplies } from '../engine';
import type { ActType } from './acts';
import { askedPhrases } from './phrases_asked';
import { warmPhrases } from './phrases_warm';
import { planPhrases } from './phrases_plans';
import { aboutPhrases as topicPhrases } from './phrases_about';
import { favouritePhrases } from './phrases_favourites';
import { feelingPhrases } from './phrases_feelings';
import { ownAnswerLines } from './asked_thing';
import { howisPhrases, momentAbout, momentPhrases } from './phrases_moments';
import { leadLines } from './phrases_leads';
import { namedAnswers } from './phrases_named';
import { questionPhrases } from './phrases_questions';
import { counselAbout, counselPhrases, typoAbout } from './phrases_counsel';
import { requestPhrases } from './phrases_requests';
import { experiencePhrases, promisePhrases, takenIn } from './phrases_promises';
import { talkPhrases } from './phrases_talk';
import { turnPhrases } from './phrases_turns';

/**
 * The tones are the keys of ScreenshotReplies, so a spelling such as 'geniune' has to match the
 * key there.
 */
export type Tone = keyof ScreenshotReplies;
/**
 * The type rejects a word that is no tone but does not notice a missing one, so a key added to
 * ScreenshotReplies must be added here by hand.
 */
export const tones: Tone[] = ['rizz', 'geniune', 'nsfw', 'witty'];

/**
 * An act may have no set, so a lookup can give undefined, but a set that is there must hold every
 * tone.
 */
export type Bank = Partial<Record<ActType | 'oneWord', Record<Tone, readonly string[]>>>;

/**
 * When two sources hold the same act, the later spread replaces the whole set, all tones at once;
 * nothing is joined.
 */
export const bank: Bank = {
  ...questionPhrases,
  ...counselPhrases,
  ...planPhrases,
  ...talkPhrases,
  ...turnPhrases,
  ...requestPhrases,
  ...askedPhrases,
  ...warmPhrases,
  ...momentPhrases,
  ...howisPhrases,
  ...promisePhrases,
};
export const aboutPhrases = {
  ...counselAbout,
  ...typoAbout,
  ...topicPhrases,
  ...favouritePhrases,
  ...momentAbout,
  ...experiencePhrases,
  ...feelingPhrases,
};

/** Every line of the bank, slots and all: the words a reply may hold besides the conversation's. */
export function bankLines(): string[] {
  const sets = [...Object.values(bank), ...Object.values(aboutPhrases)];
  // Named answers, own answers, taken-in lines and leads sit outside both banks, so they are added
  // one by one; a new source kept outside them needs its own entry here.
  return [
    ...sets.flatMap((set) => Object.values(set ?? {}).flat()),
    ...namedAnswers.flatMap(([, answers]) => answers),
    ...ownAnswerLines(),
    ...Object.values(takenIn).flat(),
    ...Object.values(leadLines).flatMap((set) => Object.values(set).flat()),
  ];
}
