import { dates } from './dates';
import { feelings } from './feelings';
import type { Intent } from './intent';
import { relationships } from './relationships';
import { offTopic, smallTalk } from './small_talk';
import { texting } from './texting';

/** The intents in families; the classifier tells families apart first, then the intents inside. */
export const families: Readonly<Record<string, readonly Intent[]>> = {
  smallTalk: [...smallTalk, offTopic],
  feelings,
  texting,
  dates,
  relationships,
};

/** Every intent the coaches know. */
export const intents: readonly Intent[] = Object.values(families).flat();

export const intentById: ReadonlyMap<string, Intent> = new Map(intents.map((i) => [i.id, i]));

export const familyOf: ReadonlyMap<string, string> = new Map(
  Object.entries(families).flatMap(([family, list]) => list.map((i) => [i.id, family] as const)),
);
