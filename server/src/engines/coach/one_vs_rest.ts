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

  /** Log2-odds that the features belong to the label rather than to any other; 0 when no feature is known. */
  odds(features: readonly string[], label: string): number {
    const counts = this.count.get(label);
    if (!counts) return 0;
    const known = features.filter((f) => this.total.has(f));
    if (!known.length) return 0;
    const sf = this.smoothing;
    const vocabulary = this.total.size * sf;
    const inLabel = this.words.get(label)!;
    const inRest = this.allWords - inLabel;
    let odds = 0;
    for (const f of known) {
      const c = counts.get(f) ?? 0;
      odds += Math.log2(c + sf) - Math.log2(inLabel + vocabulary);
      odds -= Math.log2(this.total.get(f)! - c + sf) - Math.log2(inRest + vocabulary);
    }
    const samples = this.samples.get(label)!;
    return odds + Math.log2(samples) - Math.log2(this.allSamples - samples);
  }
}
