/** Small helpers to find what a chat message is about. */

const stopWords = new Set(
  `a about above after again all almost also am an and any anyone anything are around as at away back
  be been before being best better both but by can could did do does doing done dont don't down each
  even ever every few for from get gets getting give go goes going gone good got gotta great had has
  have having he her here hers him his how i i'd i'll i'm i've id if im in into is isn't it it's its
  just know kind kinda lately let let's like lol lot lots make many maybe me more most much must my
  need needs never new next no not now of off oh ok okay on once one only or other our out over
  please pretty quite really right said same say see seem seems she should so some something soon
  still such sure than that that's the their them then there these they thing things think this
  those though thought through to too totally tell u um up us very want wanna was way we well went
  were what what's when where which while who why will with would yeah yes yep yet you you're your
  yours ur haha hahaha omg wow idea ideas thoughts suggestions tips recommendations guess today
  tonight tomorrow yesterday cool nice fun super literally actually honestly definitely absolutely
  fix grab eat try meet come take bring find help hang chill feel feeling love hate miss wish hope ugh
  hmm lmao tbh btw doing having watch watching told ask asked talk talking wait waiting`
    .split(/\s+/)
    .filter(Boolean),
);

export function sentences(text: string): string[] {
  return (text.match(/[^.!?]+[.!?]*/g) ?? []).map((s) => s.trim()).filter(Boolean);
}

function words(sentence: string): string[] {
  return sentence
    .toLowerCase()
    .replace(/[’]/g, "'")
    .split(/[^a-z0-9']+/)
    .filter(Boolean);
}

// Said back to the other person, so the pronoun turns around.
const determiners: Record<string, string> = {
  a: 'a',
  an: 'an',
  the: 'the',
  this: 'this',
  that: 'that',
  some: 'some',
  my: 'your',
  your: 'my',
  our: 'our',
  his: 'his',
  her: 'her',
  their: 'their',
};

/** The longest run (up to three) of content words, with its determiner, looking from the last sentence back. */
export function topicOf(text: string): string | undefined {
  const list = sentences(text);
  for (let i = list.length - 1; i >= 0; i--) {
    const ws = words(list[i]!);
    let best: { start: number; words: string[] } = { start: 0, words: [] };
    let run: string[] = [];
    ws.forEach((w, index) => {
      if (stopWords.has(w) || /^\d+$/.test(w) || w.length < 3) {
        run = [];
        return;
      }
      run.push(w);
      if (run.length > best.words.length && run.length <= 3) best = { start: index - run.length + 1, words: [...run] };
    });
    if (best.words.length) {
      const before = determiners[ws[best.start - 1] ?? ''];
      return [...(before ? [before] : []), ...best.words].join(' ');
    }
  }
  return undefined;
}

/** A short quote of the message for echoing back. */
export function snippetOf(text: string, max = 60): string {
  const clean = text.replace(/\s+/g, ' ').trim();
  if (clean.length <= max) return clean;
  const cut = clean.slice(0, max);
  return `${cut.slice(0, Math.max(cut.lastIndexOf(' '), 20)).trim()}...`;
}

export function pick<T>(list: readonly T[], index: number): T {
  return list[((index % list.length) + list.length) % list.length]!;
}

/** A stable small number from a text, so two different messages start at different templates. */
export function textSeed(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h % 997;
}
