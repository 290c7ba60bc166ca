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
  recognize(crops: LineCrop[], signal?: AbortSignal): Promise<ReadLine[]>;
  close(): Promise<void>;
}
