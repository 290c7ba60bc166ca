/** What a run says before the turn a reply answers: news, being busy, a late reply. Taken in first. */
import { BAD_NEWS, GOOD_NEWS, PERSON } from './act_words';
import type { Turn } from './acts';
import type { Facts } from './parse';

export interface Lead {
  kind: 'good' | 'bad' | 'busy' | 'late';
  /** What the news or the busy spell was about, as the parser read it ("the internship", "exams"). */
  thing?: string;
}

const BUSY =
  /\b(?:been|was|im|i'?m|so|super|really|crazy|insanely)\s+(?:busy|swamped|slammed|buried|snowed under|drowning)\s+(?:with|at|in)\s+([a-z' ]+)/;
// "sorry for the late reply", "sry just saw this", "omg sorry i fell asleep": the pause, not the point.
const LATE =
  /^(?:\W*(?:omg|oh|ah|ahh|ugh|ok|okay|hey|heyy+)[\s,!.]+)*(?:so+rry|sry|soz|apologies)\b[^.!?,]*?(?:late|slow|reply|response|respond|replying|get(?:ting)? back|just saw|fell asleep|phone died|busy|swamped|ages|mia|awol|disappeared|ghost)[^.!?,]*[.!?,]*\s*/;

// "work has been insane", "school's been crazy": busy, with what kept them so.
const BUSY_WITH =
  /\b(work|school|uni|college|life|class|classes|exams|training|the move|moving)(?: has| have|'s|s)? been (?:so |really |super |kinda )?(?:insane|crazy|hectic|busy|a lot|nuts|wild|mad|intense|non ?stop)\b/;

/** The text of a message without its question, so a question's own words bring no news. */
const besides = (f: Facts) => (f.question ? f.lower.replace(f.question.toLowerCase().replace(/[’‘]/g, "'"), ' ') : f.lower);

// Said back with its article or owner: "the internship", "my exams", "exams"; never a person.
const sayable = (t: string) => !PERSON.test(t) && !/^(my|your|ur|it|that)$/i.test(t);

// Said in passing, not news: "finally home", "can't believe it".
const GOOD_ANYWHERE = new RegExp(GOOD_NEWS.source, 'g');
const WEAK_GOOD = /^(finally|finished|guess what|can'?t believe|so excited|so happy|just got|just landed)$/;

/** The things said in the clause that matches: "finished my first pottery class and my bowl looks like a potato" has its news in the class. */
export function thingsNear(f: Facts, re: RegExp): string[] {
  const clause = f.lower.split(/[,.!?;]+|\s+(?:and|but|so)\s+/).find((c) => re.test(c));
  if (!clause) return [];
  return f.things.filter((_, i) => clause.includes((f.ownThings[i] ?? '').toLowerCase()));
}

/** The run's news or excuse before the turn answered, when it has one. */
export function leadOf(facts: Facts[]): Lead | undefined {
  for (const f of facts) {
    const text = besides(f);
    const busy = BUSY.exec(text)?.[1];
    const kept = BUSY_WITH.exec(text)?.[1];
    if (kept) return { kind: 'busy', thing: f.things.find((t) => sayable(t) && t.toLowerCase() === kept) ?? kept };
    if (busy) return { kind: 'busy', thing: f.things.find((t) => sayable(t) && busy.includes(t.toLowerCase().replace(/^(my|your) /, ''))) };
  }
  // The apology for a late reply ("sorry i totally fell asleep") is no news of its own.
  const told = facts.filter((f) => !LATE.test(f.lower));
  // "my cousin got married" "i cried at the speeches": news both good and bad is no news to react to first.
  const mixed = told.some((f) => BAD_NEWS.test(besides(f))) && told.some((f) => GOOD_NEWS.test(besides(f)));
  for (const f of mixed ? [] : told) {
    const text = besides(f);
    // "i finally moved into my new apartment": a weak word first must not hide the news after it.
    const good = [...text.matchAll(GOOD_ANYWHERE)].map((m) => m[0]).find((g) => !WEAK_GOOD.test(g));
    const kind = BAD_NEWS.test(text) ? 'bad' : good ? 'good' : undefined;
    if (!kind) continue;
    const thing = f.things.find(
      (t) => sayable(t) && /^(the|your|this|that|our)\s/i.test(t) && text.includes(t.toLowerCase().replace(/^your /, 'my ')),
    );
    return { kind, thing };
  }
  if (facts.some((f) => LATE.test(f.lower))) return { kind: 'late' };
  return undefined;
}

/** The run without a late reply's apology, when more than the apology was said. */
export function withoutApology(run: Turn[]): Turn[] | undefined {
  let changed = false;
  const rest = run
    .map((m) => {
      if (m.kind) return m;
      const lower = m.text.toLowerCase().replace(/[’‘]/g, "'");
      const cut = LATE.exec(lower);
      if (!cut) return m;
      changed = true;
      return { ...m, text: m.text.slice(cut[0].length).trim() };
    })
    .filter((m) => m.kind || /\p{L}{2}/u.test(m.text));
  return changed && rest.length ? rest : undefined;
}
