/*
 * Gathers the intents from the topic modules into families, adds extra example sentences to them,
 * and derives the flat list and the lookups by id. Everything is built once as the module loads,
 * so the helpers must stand above the families that call them. An intent placed in no family
 * reaches neither the list nor the maps.
 */
import { afterDates } from './after_dates';
import { dates } from './dates';
import { feelings } from './feelings';
import { hardTalks } from './hard_talks';
import type { Intent } from './intent';
import { ageGap, dateLength, meetFriends, meetPeople } from './meeting';
import { datePhrasings } from './phrasings_dates';
import { everydayPhrasings } from './phrasings_everyday';
import { lifePhrasings } from './phrasings_life';
import { milestones } from './milestones';
import { milestonePhrasings } from './phrasings_milestones';
import { plansChanged } from './plans_changed';
import { relationships } from './relationships';
import { safety } from './safety';
import { situations } from './situations';
import { offTopic, smallTalk } from './small_talk';
import { texting } from './texting';
import { textingMore } from './texting_more';
import { together } from './together';

/**
 * Returns a list so it can be spread into a family. A misspelt id gives an empty list, and that
 * talk drops out without an error.
 */
const talk = (id: string) => hardTalks.filter((i) => i.id === id);

/**
 * Keyed by intent id; an id absent from a set adds nothing.
 */
const phrasingSets = [datePhrasings, lifePhrasings, everydayPhrasings, milestonePhrasings];
/**
 * Copies each intent, leaving the imported object with its own examples only.
 */
const withPhrasings = (list: readonly Intent[]): Intent[] =>
  list.map((i) => ({ ...i, examples: [...i.examples, ...phrasingSets.flatMap((set) => set[i.id] ?? [])] }));

/** The intents in families; the classifier tells families apart first, then the intents inside. */
export const families: Readonly<Record<string, readonly Intent[]>> = {
  smallTalk: withPhrasings([...smallTalk, offTopic]),
  feelings: withPhrasings([...feelings, ...situations.filter((i) => i.kind === 'feeling')]),
  texting: withPhrasings([...texting, ...textingMore, ...talk('late_night_texting'), ...talk('left_on_read')]),
  dates: withPhrasings([...dates, ...safety, ...plansChanged, ...afterDates, dateLength, ...talk('date_needs'), ...talk('scam')]),
  relationships: withPhrasings([
    ...relationships,
    ...together,
    ...situations.filter((i) => i.kind !== 'feeling'),
    meetPeople,
    ageGap,
    meetFriends,
    ...milestones,
    ...talk('friend_crush'),
    ...talk('breakup'),
    ...talk('faith'),
  ]),
};

/** Every intent the coaches know. */
export const intents: readonly Intent[] = Object.values(families).flat();

/**
 * Ids must be unique across families: with a duplicate, the later intent replaces the earlier one
 * here.
 */
export const intentById: ReadonlyMap<string, Intent> = new Map(intents.map((i) => [i.id, i]));

export const familyOf: ReadonlyMap<string, string> = new Map(
  Object.entries(families).flatMap(([family, list]) => list.map((i) => [i.id, family] as const)),
);
