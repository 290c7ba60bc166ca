import { RequestError } from '@/network/request_error';

/**
 * Why the first analysis failed, which decides what the screen says and offers:
 * only a fault of the picture asks for another one; the connection and the server
 * get "Try again" with the same picture.
 */
export type AnalysisFailure = 'no_chat' | 'unusable_image' | 'connection' | 'server';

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
  return 'server';
}

export const FAILURE_TEXT: Record<AnalysisFailure, string> = {
  no_chat: '🧐\nGive us an image\nwith text to analyze',
  unusable_image: 'This picture could not be used.\nChoose another screenshot',
  connection: 'No connection to ZevIro.\nCheck your internet\nand try again',
  server: 'ZevIro could not analyze\nit right now.\nPlease try again',
};

/** Whether the same picture is worth sending again. */
export const canTryAgain = (failure: AnalysisFailure) => failure === 'connection' || failure === 'server';

export const TRY_AGAIN_TEXT = 'Try again';
export const REVEAL_FAILED_TEXT = 'No new reply came through. Please try again.';
