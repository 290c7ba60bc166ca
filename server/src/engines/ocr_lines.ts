/** The lines tesseract reads in an image, with their words and where they stand. */
import type { Box } from './layout_types';

export interface OcrWord {
  text: string;
  bbox: Box;
  confidence: number;
}

export interface OcrLine {
  text: string;
  bbox: Box;
  confidence: number;
  words?: OcrWord[];
}
