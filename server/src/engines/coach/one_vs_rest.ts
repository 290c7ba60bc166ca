/**
 * Naive Bayes log-odds of one label against all the others, over word presence with additive smoothing
 * (the same model as wink's text classifier). Counts over the rest come from the totals, so a label
 * costs one pass over the message's words instead of one per other label: with seventy intents that
 * is what keeps a message under a millisecond.
 */
export class OneVsRest {
  private readonly count = new Map<string, Map<string, number>>();
  private readonly total = new Map<string, number>();
  private readonly words = new Map<string, number>();
  private readonly samples = new Map<string, number>();
  private allWords = 0;
  private allSamples = 0;

  constructor(private readonly smoothing = 0.5) {}

  learn(features: readonly string[], label: string): void {
    let counts = this.count.get(label);
    if (!counts) this.count.set(label, (counts = new Map()));
    for (const f of new Set(features)) {
      counts.set(f, (counts.get(f) ?? 0) + 1);
      this.total.set(f, (this.total.get(f) ?? 0) + 1);
      this.words.set(label, (this.words.get(label) ?? 0) + 1);
      this.allWords++;
    }
    this.samples.set(label, (this.samples.get(label) ?? 0) + 1);
    this.allSamples++;
  }

  // Per label, each word's log-odds term; a word the label never saw has a term that only depends on the word.
  private readonly terms = new Map<string, Map<string, number>>();
  private readonly unseen = new Map<string, number>();
  private readonly perWord = new Map<string, number>();
  private readonly prior = new Map<string, number>();

  /** Turns the counts into log terms; call once after the last learn(). */
  consolidate(): void {
    const sf = this.smoothing;
    const vocabulary = this.total.size * sf;
    for (const [f, t] of this.total) this.unseen.set(f, Math.log2(sf) - Math.log2(t + sf));
    for (const [label, counts] of this.count) {
      const inLabel = this.words.get(label)!;
      const samples = this.samples.get(label)!;
      this.perWord.set(label, Math.log2(this.allWords - inLabel + vocabulary) - Math.log2(inLabel + vocabulary));
      this.prior.set(label, Math.log2(samples) - Math.log2(this.allSamples - samples));
      const terms = new Map<string, number>();
      for (const [f, c] of counts) terms.set(f, Math.log2(c + sf) - Math.log2(this.total.get(f)! - c + sf));
      this.terms.set(label, terms);
    }
  }

  /** Log2-odds that the features belong to the label rather than to any other; 0 when no feature is known. */
  odds(features: readonly string[], label: string): number {
    const terms = this.terms.get(label);
    if (!terms) return 0;
    let odds = 0;
    let known = 0;
    for (const f of features) {
      const unseen = this.unseen.get(f);
      if (unseen === undefined) continue;
      odds += terms.get(f) ?? unseen;
      known++;
    }
    return known ? odds + known * this.perWord.get(label)! + this.prior.get(label)! : 0;
  }
}
