/** The phases of the analysis screen; compared by identity only. */
export class AnalyzeState {
  /** Upload and first analysis are under way. */
  static readonly analyzing = new AnalyzeState('analyzing');
  /** The analysis answered; four replies are pending, none shown yet. */
  static readonly succeed = new AnalyzeState('succeed');
  /** Replies are being revealed and the reply controls are shown. */
  static readonly result = new AnalyzeState('result');
  /** The upload or the analysis failed; final. */
  static readonly failure = new AnalyzeState('failure');

  private constructor(readonly name: string) {}

  toString(): string {
    return `AnalyzeState.${this.name}`;
  }
}
