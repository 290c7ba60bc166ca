/** What the user's own last run does: a question still open, a plan just agreed, their goodnight, or a quiet spell. */
import type { Act, Turn } from './acts';
import { GOODBYE, INVITE, PERSON, STRONG_AGREE, agrees } from './act_words';
import { factsOf, lastRun, merge, planSlots, proposes, thingsOf } from './turn_runs';

/** "karaoke song" asked as "your go to karaoke song" is said back as "your karaoke song". */
function whose(thing: string, lower: string): string {
  const escaped = thing.toLowerCase().replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const owner = new RegExp(`\\b(your|ur)\\s+(?:[a-z'-]+\\s+){0,2}${escaped}\\b`).exec(lower);
  return owner && !/^(the|a|an|my|your)\s/i.test(thing) ? `your ${thing}` : thing;
}

/** When the user wrote last: a question of theirs still open, a plan just agreed, or a conversation gone quiet. */
export function ownAct(turns: Turn[]): Act {
  const { run, start } = lastRun(turns, 'me');
  const facts = factsOf(run);
  const seedText = run.map((m) => m.text || m.kind).join(' ');
  const last = facts[facts.length - 1];
  const recent = turns.slice(Math.max(0, start - 4), start);
  const theirs = factsOf(recent.filter((m) => m.from === 'them'));
  const mineBefore = factsOf(recent.filter((m) => m.from === 'me'));
  const plan = merge(merge(planSlots(facts, true), planSlots(theirs, false)), planSlots(mineBefore, true));
  const agreedByThem = theirs.some((f) => agrees(f.lower)) && (mineBefore.some(proposes) || theirs.some(proposes));
  // "loser buys coffee" "deal": a firm yes of the user's settles whatever they put forward.
  const agreedByMe =
    (facts.some((f) => agrees(f.lower)) && theirs.some(proposes)) || (facts.some((f) => STRONG_AGREE.test(f.lower)) && theirs.length > 0);
  // The user's own question or proposal still waits for its answer: a follow-up names only its plan.
  // "so whats ur fav food" "and dont say pizza": the question need not be the last bubble.
  const asked = facts.findLast((f) => f.question || INVITE.test(f.lower));
  // "bowling thursday?" "im in" "what time works for you?": a new question after their yes is open too.
  const open = asked && !facts.slice(facts.lastIndexOf(asked) + 1).some((f) => GOODBYE.test(f.lower));
  if (asked && open) {
    // "Which one is your favourite?" names no topic of its own: the one it asks about came before it.
    const named =
      asked.ownThings.find((t) => !/^(my|your|ur)\b/i.test(t)) ??
      asked.ownThings.find((t) => !/^(my|your|ur) (favou?rite|fave?|fav|one|go)$/i.test(t))?.replace(/^ur\b/i, 'your') ??
      asked.ownActivity ??
      asked.ownPlace;
    // "no way how was it" asks about their thing; "what are you up to tonight?" raises nothing of theirs.
    const referred = /\b(it|that|this|there|them|those|one)\b/.test(asked.lower)
      ? thingsOf(theirs, false).find((t) => !PERSON.test(t))
      : undefined;
    const thing = named && !/^(favou?rite|fave?)$/i.test(named) ? whose(named, asked.lower) : referred;
    // Only a proposal has a plan to follow up on; "how was the concert?" asks about a thing.
    const proposal = !agreedByThem && (INVITE.test(asked.lower) || ((asked.day || asked.time) && (!asked.asks || asked.asks === 'yes/no')));
    // "tacos saturday?" "yesss" "perfect, 7 at el farolito?": after their yes, a time or a place of the
    // user's settles the plan's detail, and the follow-up names the whole plan, not the place as a topic.
    const at = thing && /\bat\s/.test(asked.lower) && !asked.ownPlace ? thing : undefined;
    const offers = !asked.asks || asked.asks === 'yes/no' || /\b(how|what) about\b/.test(asked.lower);
    if (agreedByThem && offers && (asked.time || asked.ownPlace || asked.day || at))
      return { type: 'waiting', slots: at ? { ...plan, place: at } : plan, seedText };
    return { type: 'waiting', slots: { ...(proposal ? planSlots(facts, true) : {}), thing }, seedText };
  }
  if (agreedByThem || agreedByMe) return { type: 'agreed', slots: plan, seedText };
  // A goodnight of the user's own ends the evening: a second message stays a goodnight, not a new topic.
  if (last && GOODBYE.test(last.lower)) return { type: 'goodbye', slots: {}, seedText };
  return { type: 'quiet', slots: {}, seedText };
}
