import type { ZazUrave } from '@/pages/analyze/zaz_urave';

export interface AnchorLayout {
  /** Top of the card inside the scrolling column's content. */
  y: number;
  height: number;
}

/**
 * Names one reply's card on screen. The card reports its layout here, so the
 * flow can scroll to it without holding a reference to the view.
 */
export class AnchorKey {
  private layout: AnchorLayout | null = null;
  private waiting: ((layout: AnchorLayout) => void)[] = [];

  get currentLayout(): AnchorLayout | null {
    return this.layout;
  }

  /** Called by the card whenever it is laid out. */
  register(layout: AnchorLayout): void {
    this.layout = layout;
    const waiting = this.waiting;
    this.waiting = [];
    for (const callback of waiting) callback(layout);
  }

  /** Runs the callback with the card's layout, at once when known, otherwise when the card is first laid out. */
  whenLaidOut(callback: (layout: AnchorLayout) => void): () => void {
    if (this.layout) {
      callback(this.layout);
      return () => undefined;
    }
    this.waiting.push(callback);
    return () => {
      this.waiting = this.waiting.filter((candidate) => candidate !== callback);
    };
  }
}

/** One proposed reply: made when the answer arrives, never changed. */
export class ResultData {
  readonly type: ZazUrave;
  readonly text: string;
  readonly anchorKey: AnchorKey;

  constructor({ type, text, anchorKey = new AnchorKey() }: { type: ZazUrave; text: string; anchorKey?: AnchorKey }) {
    this.type = type;
    this.text = text;
    this.anchorKey = anchorKey;
  }

  toString(): string {
    return `ResultData(type: ${this.type.toString()}, text: ${this.text}, anchorKey: AnchorKey)`;
  }
}
