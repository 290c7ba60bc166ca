import type { ChatMessage } from './chat_reading';
import type { ScreenshotReplies } from './engine';
import { actOf, type Turn } from './replies/acts';
import { repliesFor } from './replies/plans';

/**
 * Replies for a conversation, from what its last turns do: to the other person's last run when they
 * wrote last, or the user's second message when the user did. Each `variant` gives a new set.
 */
export function composeReplies(messages: ChatMessage[], variant: number): ScreenshotReplies {
  return repliesFor(actOf(messages as Turn[]), variant);
}
