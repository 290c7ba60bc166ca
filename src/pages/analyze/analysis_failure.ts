import { RequestError } from '@/network/request_error';

/**
 * Why the first analysis failed, which decides what the screen says and offers:
 * a fault of the picture (no chat, unreadable, too large, too slow to read) asks
 * for another one, since the same picture would fail the same way; the connection
 * and the server get "Try again" with the same picture.
 */
export type AnalysisFailure = 'no_chat' | 'unusable_image' | 'too_large' | 'too_slow' | 'connection' | 'server';

/** The picture could not be read from the phone. */
export class UnreadableImageError extends Error {
  constructor(
    path: string,
    override readonly cause: unknown,
  ) {
    super(`cannot read the image at ${path}`);
    this.name = 'UnreadableImageError';
  }
}

export function classifyFailure(error: unknown): AnalysisFailure {
  if (error instanceof UnreadableImageError) return 'unusable_image';
  if (!(error instanceof RequestError)) return 'server';
  if (error.kind === 'network' || error.kind === 'timeout') return 'connection';
  if (error.status === 422) return 'no_chat';
  if (error.status === 415) return 'unusable_image';
  if (error.status === 413) return 'too_large';
  if (error.status === 504) return 'too_slow';
  return 'server';
}

export const FAILURE_TEXT: Record<AnalysisFailure, string> = {
  no_chat: '🧐\nGive us an image\nwith text to analyze',
  unusable_image: 'This picture could not be used.\nChoose another screenshot',
  // Left to wrap: the preview they sit on is narrow on a small phone.
  too_large: 'This screenshot is too large. Choose a smaller one',
  too_slow: 'This screenshot took too long to read. Choose a smaller or clearer one',
  connection: 'No connection to ZevIro.\nCheck your internet\nand try again',
  server: 'ZevIro could not analyze\nit right now.\nPlease try again',
};

/** Whether the same picture is worth sending again. */
export const canTryAgain = (failure: AnalysisFailure) => failure === 'connection' || failure === 'server';

export const TRY_AGAIN_TEXT = 'Try again';
export const REVEAL_FAILED_TEXT = 'No new reply came through. Please try again.';
/** The stored screenshot is gone (its keeping time ran out): more replies need it sent again. */
export const REVEAL_EXPIRED_TEXT = 'This screenshot is no longer kept. Choose it again for more replies.';

/** What a failed reveal says: a screenshot the server no longer holds cannot be asked about again. */
export function revealFailureText(error: unknown): string {
  return error instanceof RequestError && error.status === 404 ? REVEAL_EXPIRED_TEXT : REVEAL_FAILED_TEXT;
}
