import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { colors, fonts } from '@/design/theme';
import { useToastClearance } from '@/design/toast_clearance';
import { type AssistantChatState, MESSAGE_MAX_LENGTH } from '@/pages/assistant/assistant_chat_state';

const LINE_HEIGHT = 22;
const BAR_BOTTOM = 16;
/** The field grows up to this share of the screen, then scrolls inside itself: SEND and the chat stay in view. */
export const FIELD_MAX_SHARE = 0.4;

/** The tallest the field may be on a screen this high: whole lines, at least one. */
export function fieldMaxHeight(screenHeight: number): number {
  return Math.max(1, Math.floor((screenHeight * FIELD_MAX_SHARE) / LINE_HEIGHT)) * LINE_HEIGHT;
}

/** How high the field is drawn for a text of this height. */
export function fieldHeight(contentHeight: number, screenHeight: number): number {
  return Math.min(Math.max(LINE_HEIGHT, contentHeight), fieldMaxHeight(screenHeight));
}
export const MESSAGE_LIMIT_TEXT = `A message can be at most ${MESSAGE_MAX_LENGTH} characters long.`;

/** The SEND control is at full strength only when it would send: nothing awaited and something typed (blanks count). */
export function sendLooksReady(state: Pick<AssistantChatState, '_isSending' | '_isWaitingReply'>, text: string): boolean {
  return !state._isSending && !state._isWaitingReply && text.length > 0;
}

/**
 * The browser's text area reports only growth and never measures a text set from
 * code, so on the web an invisible copy of the text gives the height: the field
 * shrinks again after a send.
 */
const MEASURES_BY_COPY = Platform.OS === 'web';

export function ChatInputBar({ state }: { state: AssistantChatState }) {
  const [height, setHeight] = useState(LINE_HEIGHT);
  const [barHeight, setBarHeight] = useState(0);
  const { height: screenHeight } = useWindowDimensions();
  useToastClearance(barHeight > 0 ? barHeight + BAR_BOTTOM : 0);
  const text = state._textController.text;
  const atLimit = text.length >= MESSAGE_MAX_LENGTH;
  const onSend = () => {
    if (state._isSending || state._isWaitingReply) return;
    void state.sendMessage();
  };
  return (
    <View>
      {atLimit ? (
        <Text testID="message-limit" accessibilityLiveRegion="polite" style={styles.limit}>
          {MESSAGE_LIMIT_TEXT}
        </Text>
      ) : null}
      <View style={styles.bar} onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}>
        <View style={styles.fieldBox}>
          {MEASURES_BY_COPY ? (
            <Text aria-hidden style={[styles.text, styles.copy]} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
              {/* A last empty line still takes a line. */}
              {text.endsWith('\n') || text.length === 0 ? `${text} ` : text}
            </Text>
          ) : null}
          <TextInput
            testID="message-input"
            accessibilityLabel="Message"
            style={[styles.text, styles.field, { height: fieldHeight(height, screenHeight) }]}
            value={text}
            maxLength={MESSAGE_MAX_LENGTH}
            onChangeText={state._textController.setText}
            onContentSizeChange={MEASURES_BY_COPY ? undefined : (event) => setHeight(event.nativeEvent.contentSize.height)}
            placeholder="Enter your message"
            placeholderTextColor={colors.hint}
            multiline
            autoCorrect
            spellCheck
            keyboardType="default"
            underlineColorAndroid="transparent"
          />
        </View>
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
    </View>
  );
}

const styles = StyleSheet.create({
  limit: { color: colors.hint, fontSize: 12, marginHorizontal: 40, marginBottom: 6 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 24,
    marginBottom: BAR_BOTTOM,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  // The measuring copy is as tall as the whole text: kept from spilling over the page.
  fieldBox: { flex: 1, marginRight: 8, overflow: 'hidden' },
  text: { color: colors.white, fontSize: 16, lineHeight: LINE_HEIGHT },
  copy: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0, pointerEvents: 'none' },
  field: { padding: 0, borderWidth: 0, outlineStyle: 'none' } as object,
  send: { width: 64, height: 34, borderRadius: 24, backgroundColor: colors.pink, alignItems: 'center', justifyContent: 'center' },
  sendLabel: { color: colors.white, fontFamily: fonts.balooBold, fontSize: 16 },
});
