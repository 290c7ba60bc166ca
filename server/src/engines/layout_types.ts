/** Shapes shared by the stages of the chat reader. */

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export type Speaker = 'them' | 'me';
