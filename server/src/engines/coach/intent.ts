/** One kind of thing people bring to a coach, with what each coach says about it. */
export interface Intent {
  id: string;
  /** small: a short answer of its own; feeling: empathy before advice; advice: what to do; more: carry on the last topic. */
  kind: 'small' | 'feeling' | 'advice' | 'more';
  /** Sentences people write for it; the classifier learns from these. */
  examples: readonly string[];
  /** Lines in each coach's voice, in catalogue order: Luna, Theo, Clara, Marcus, Noor, Ruby. */
  voice: readonly [readonly string[], readonly string[], readonly string[], readonly string[], readonly string[], readonly string[]];
  /** Concrete steps, most with a line to say in quotes; small talk uses them as lines any coach may say. */
  tips?: readonly string[];
  /** Tips for a situation the user named ("at a bar", "over text"), before the general ones; {it} is the words that matched. Several tips are said by different coaches. */
  fits?: readonly { when: RegExp; tip: string | readonly string[] }[];
  /** A candidate only for a message that says one of these: a ramen place is the date's setting, not a diet. */
  only?: RegExp;
  /** One follow-up question that moves the user forward. */
  asks?: readonly string[];
  /** Sentences that use what the user told in the room: {day}, {interest}, {name}, {own} (the user's own pastimes); used only when all are known. Six hooks are one per coach, in catalogue order. */
  hooks?: readonly string[];
}
