import { useCallback, useId } from 'react';
import { Platform, StyleSheet, View, VirtualizedList } from 'react-native';

import type { AssistantChatState } from '@/pages/assistant/assistant_chat_state';
import {
  AssistantMessage,
  ChatHeader,
  FirstQuestion,
  LoadingMessage,
  MY_SPEAKER,
  MyMessage,
  SpokenBy,
} from '@/pages/assistant/chat_bubbles';
import { chatItemCount, closesCoachRun, entryIndexForItem } from '@/pages/assistant/chat_items';
import { AssistantType } from '@/pages/assistant/model/assistant_data';

const NO_OPTIONS: readonly string[] = [];

/** Ids stay apart when the web keeps two chats mounted on its stack. */
const readingId = (list: string, index: number | null) => `${list}-${index === null ? 'typing' : index}`;

/** Oldest first, the typing bubble last: the order in which the chat is read. */
export function readingOrder(list: string, entryCount: number, waiting: boolean): string {
  const ids = Array.from({ length: entryCount }, (_, index) => readingId(list, index));
  if (waiting) ids.push(readingId(list, null));
  return ids.join(' ');
}

/**
 * The messages, drawn from the bottom: item 0 sits just above the input bar. Items are looked up
 * by position, so a long history costs no more per redraw than the few rows on screen.
 */
export function ChatList({ state, version, onOpenDetail }: { state: AssistantChatState; version: number; onOpenDetail: () => void }) {
  const messages = state._messages;
  const listId = `chat${useId().replace(/[^\w-]/g, '')}`;
  const attachList = useCallback((list: VirtualizedList<number | null> | null) => state._scrollController.attach(list), [state]);
  const entryCount = messages.length;
  const waiting = state._isWaitingReply;
  const getItemCount = useCallback(() => chatItemCount(entryCount, waiting), [entryCount, waiting]);
  const getItem = useCallback((_data: unknown, item: number) => entryIndexForItem(item, entryCount, waiting), [entryCount, waiting]);
  const keyExtractor = useCallback((index: number | null) => (index === null ? 'typing' : `entry-${index}`), []);
  const chooseOption = useCallback((text: string, options: readonly string[]) => void state.chooseOption(text, options), [state]);

  const renderItem = ({ item: index }: { item: number | null }) => {
    const speaker = speakerOf(index);
    return (
      <View nativeID={readingId(listId, index)}>
        {speaker ? <SpokenBy name={speaker} /> : null}
        {renderEntry(index)}
      </View>
    );
  };

  const speakerOf = (index: number | null) => {
    const type = index === null ? undefined : state._messages[index]?.type;
    if (type === AssistantType.myMessage) return MY_SPEAKER;
    return type === AssistantType.assistantMessage ? state.assistant.name : undefined;
  };

  const renderEntry = (index: number | null) => {
    if (index === null) return <LoadingMessage assistant={state.assistant} />;
    const entry = state._messages[index];
    if (!entry) return null;
    switch (entry.type) {
      case AssistantType.header:
        return <ChatHeader assistant={state.assistant} onOpenDetail={onOpenDetail} />;
      case AssistantType.myMessage:
        return <MyMessage text={entry.text} undelivered={state._undelivered.has(index)} onResend={() => void state.resendMessage(index)} />;
      case AssistantType.assistantMessage:
        return (
          <AssistantMessage
            assistant={state.assistant}
            text={entry.text}
            isFinal={closesCoachRun(state._messages, index)}
            onOpenDetail={onOpenDetail}
          />
        );
      case AssistantType.firstQuestion:
        return (
          <FirstQuestion options={entry.options ?? NO_OPTIONS} selectedOptionIndex={state._selectedOptionIndex} onChoose={chooseOption} />
        );
    }
  };

  return (
    <VirtualizedList<number | null>
      testID="chat-list"
      // The list is drawn from the bottom, so the page holds the newest entry first; a web reader follows this order.
      aria-owns={Platform.OS === 'web' ? readingOrder(listId, entryCount, waiting) : undefined}
      ref={attachList}
      style={styles.list}
      inverted
      data={messages}
      extraData={version}
      getItemCount={getItemCount}
      getItem={getItem}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={11}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={<View style={styles.bottomSpace} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  bottomSpace: { height: 24 },
});
