import { type AssistantData, AssistantType } from '@/pages/assistant/model/assistant_data';

/** Entries of the chat plus the typing bubble while a reply is awaited. */
export function chatItemCount(entryCount: number, isWaitingReply: boolean): number {
  return entryCount + (isWaitingReply ? 1 : 0);
}

/**
 * The entry that list item `item` shows, item 0 being the bottom one; null for the typing bubble,
 * which takes item 0 while a reply is awaited.
 */
export function entryIndexForItem(item: number, entryCount: number, isWaitingReply: boolean): number | null {
  if (isWaitingReply) return item === 0 ? null : entryCount - item;
  return entryCount - 1 - item;
}

/** A coach message closes its run (and carries picture and tail) unless the next newer entry is a coach message too. */
export function closesCoachRun(messages: readonly AssistantData[], index: number): boolean {
  const next = messages[index + 1];
  return next === undefined || next.type !== AssistantType.assistantMessage;
}
