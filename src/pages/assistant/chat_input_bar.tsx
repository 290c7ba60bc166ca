import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts } from '@/design/theme';
import type { AssistantChatState } from '@/pages/assistant/assistant_chat_state';

const LINE_HEIGHT = 22;

/** The SEND control is at full strength only when it would send: nothing awaited and something typed (blanks count). */
export function sendLooksReady(state: Pick<AssistantChatState, '_isSending' | '_isWaitingReply'>, text: string): boolean {
  return !state._isSending && !state._isWaitingReply && text.length > 0;
}

export function ChatInputBar({ state }: { state: AssistantChatState }) {
  const [height, setHeight] = useState(LINE_HEIGHT);
  const text = state._textController.text;
  const onSend = () => {
    if (state._isSending || state._isWaitingReply) return;
    void state.sendMessage();
  };
  return (
    <View style={styles.bar}>
      <TextInput
        testID="message-input"
        accessibilityLabel="Message"
        style={[styles.field, { height: Math.max(LINE_HEIGHT, height) }]}
        value={text}
        onChangeText={state._textController.setText}
        onContentSizeChange={(event) => setHeight(event.nativeEvent.contentSize.height)}
        placeholder="Enter your message"
        placeholderTextColor={colors.hint}
        multiline
        autoCorrect
        spellCheck
        keyboardType="default"
        underlineColorAndroid="transparent"
      />
      <Pressable
        testID="send-button"
        accessibilityRole="button"
        accessibilityLabel="Send"
        onPress={onSend}
        style={[styles.send, { opacity: sendLooksReady(state, text) ? 1 : 0.5 }]}
      >
        <Text style={styles.sendLabel}>SEND</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 24,
    marginBottom: 16,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  field: {
    flex: 1,
    color: colors.white,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    padding: 0,
    marginRight: 8,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  send: { width: 64, height: 34, borderRadius: 24, backgroundColor: colors.pink, alignItems: 'center', justifyContent: 'center' },
  sendLabel: { color: colors.white, fontFamily: fonts.balooBold, fontSize: 16 },
});
