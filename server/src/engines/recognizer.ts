/** The port between the chat reader and whatever reads text: line crops in, their text out. */

/** One line of text cut out of the picture, RGB, three bytes a pixel. */
export interface LineCrop {
  data: Uint8Array;
  width: number;
  height: number;
}

export interface ReadLine {
  text: string;
  /** 0..100: how sure the engine is of the whole line. */
  confidence: number;
  /** The line's words with their own confidence, where the engine gives them. */
  words?: { text: string; confidence: number }[];
}

/** Reads line crops; the answer holds one line per crop, in order. */
export interface TextRecognizer {
  /** Colour emoji standing in a line are read as emoji, not as the digits a text engine makes of them. */
  recognize(crops: LineCrop[], signal?: AbortSignal): Promise<ReadLine[]>;
  /**
   * Reads crops holding only colour glyphs (an emoji-only bubble): each answer's text is its emoji,
   * or '' when the crop is no emoji of the common set (a photo, an avatar, an icon).
   */
  emoji?(crops: LineCrop[]): Promise<ReadLine[]>;
  close(): Promise<void>;
}
