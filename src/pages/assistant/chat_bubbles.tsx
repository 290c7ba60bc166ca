import { memo } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { LottieView } from '@/design/components/lottie_view';
import { colors, fonts } from '@/design/theme';
import { CoachPicture } from '@/pages/assistant/coach_picture';
import type { AssistantListData } from '@/pages/assistant/list/assistant_list_data';

const ME_TAIL = require('../../../assets/image/chat_me_tail.png');
const COACH_TAIL = require('../../../assets/image/chat_opossite_tail.png');
const TYPING = require('../../../assets/lottie/loading_lottie.json');
const TYPING_SIZE = { width: 60, height: 24 };

export const NOT_DELIVERED_TEXT = 'Not delivered. Tap to send again.';
export const MY_SPEAKER = 'You';

/**
 * Who said a message, for screen readers: on screen only the side and colour say it. Android
 * reads the bubble as one element with this label; on the web the list reads a hidden line
 * before the message (`SpokenBy`).
 */
function spoken(name: string, text: string) {
  return Platform.OS === 'web' ? {} : { accessible: true, accessibilityLabel: `${name}: ${text}` };
}

/** The profile block at the top of the chat. */
export const ChatHeader = memo(function ChatHeader({
  assistant,
  onOpenDetail,
}: {
  assistant: AssistantListData;
  onOpenDetail: () => void;
}) {
  return (
    <View testID="chat-profile" style={styles.header}>
      <CoachPicture testID="chat-profile-picture" uri={assistant.imageUrl} name={assistant.name} size={100} onPress={onOpenDetail} />
      <Text style={styles.headerName}>{assistant.name}</Text>
      <Text style={styles.headerDescription}>{assistant.description}</Text>
    </View>
  );
});

export const MyMessage = memo(function MyMessage({
  text,
  undelivered,
  onResend,
}: {
  text: string;
  undelivered: boolean;
  onResend: () => void;
}) {
  return (
    <View style={styles.myRow}>
      <View testID="my-message" style={styles.myArea}>
        <View style={styles.myBubble} {...spoken(MY_SPEAKER, text)}>
          <Text style={styles.messageText}>{text}</Text>
        </View>
        <Image source={ME_TAIL} style={[styles.tail, styles.myTail]} />
      </View>
      {undelivered ? (
        <Pressable testID="resend-message" accessibilityRole="button" accessibilityLabel="Send again" onPress={onResend} hitSlop={8}>
          <Text style={styles.notDelivered}>{NOT_DELIVERED_TEXT}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

export interface AssistantMessageProps {
  assistant: AssistantListData;
  text: string;
  /** Closes a run of coach messages: the picture and the tail show. */
  isFinal: boolean;
  onOpenDetail: () => void;
}

/** The hidden line naming who said the message under it, read on the web. */
export function SpokenBy({ name }: { name: string }) {
  return Platform.OS === 'web' ? <Text style={styles.speaker}>{`${name}:`}</Text> : null;
}

export const AssistantMessage = memo(function AssistantMessage({ assistant, text, isFinal, onOpenDetail }: AssistantMessageProps) {
  return (
    <View testID="assistant-message" style={styles.coachRow}>
      {isFinal ? (
        <View style={styles.coachPicture}>
          <CoachPicture testID="chat-coach-picture" uri={assistant.imageUrl} name={assistant.name} size={48} onPress={onOpenDetail} />
        </View>
      ) : (
        <View testID="coach-picture-space" style={styles.pictureSpace} />
      )}
      <View style={styles.coachArea}>
        <View style={styles.coachBubble} {...spoken(assistant.name, text)}>
          <Text style={styles.messageText}>{text}</Text>
        </View>
        {isFinal ? <Image testID="coach-tail" source={COACH_TAIL} style={[styles.tail, styles.coachTail]} /> : null}
      </View>
    </View>
  );
});

export interface FirstQuestionProps {
  options: readonly string[];
  selectedOptionIndex: number | null;
  onChoose: (text: string, options: readonly string[]) => void;
}

export const FirstQuestion = memo(function FirstQuestion({ options, selectedOptionIndex, onChoose }: FirstQuestionProps) {
  return (
    <View style={styles.questionRow}>
      <View style={styles.questionSpace} />
      <View testID="first-question" style={styles.questionBox}>
        {options.map((option, position) => {
          const chosen = selectedOptionIndex === null || options.indexOf(option) === selectedOptionIndex;
          return (
            <Pressable
              key={position}
              testID={`option-chip-${position}`}
              accessibilityRole="button"
              accessibilityLabel={option}
              onPress={() => onChoose(option, options)}
              style={[styles.chip, { opacity: chosen ? 1 : 0.2 }]}
            >
              <Text style={styles.chipText}>{option}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/** The coach "typing" while a reply is awaited. */
export const LoadingMessage = memo(function LoadingMessage({ assistant }: { assistant: AssistantListData }) {
  return (
    <View testID="typing-bubble" style={styles.coachRow}>
      <View style={styles.typingPicture}>
        <CoachPicture uri={assistant.imageUrl} name={assistant.name} size={48} />
      </View>
      <View style={styles.typingBubble}>
        <LottieView source={TYPING} autoPlay loop style={TYPING_SIZE} webStyle={TYPING_SIZE} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Out of sight and out of the layout, but still read.
  speaker: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  header: { alignItems: 'center', paddingTop: 38, paddingBottom: 30 },
  headerName: { marginTop: 12, color: colors.white, fontFamily: fonts.balooBold, fontSize: 22 },
  headerDescription: {
    marginTop: 4,
    marginHorizontal: 64,
    color: colors.grey,
    fontFamily: fonts.balooBold,
    fontSize: 20,
    textAlign: 'center',
  },
  messageText: { color: colors.white, fontSize: 16 },
  myRow: { alignItems: 'flex-end' },
  myArea: { paddingRight: 12, paddingVertical: 4 },
  myBubble: { maxWidth: 300, backgroundColor: colors.myBubble, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 8 },
  tail: { position: 'absolute', width: 20, height: 20 },
  myTail: { right: 8, bottom: 2, tintColor: colors.myBubble },
  notDelivered: { color: colors.error, fontSize: 13, marginRight: 16, marginBottom: 4 },
  coachRow: { flexDirection: 'row', alignItems: 'flex-end' },
  coachPicture: { marginLeft: 8 },
  pictureSpace: { width: 56 },
  coachArea: { paddingHorizontal: 12, paddingVertical: 4, flexShrink: 1 },
  coachBubble: { maxWidth: 280, backgroundColor: colors.darkGrey, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 8 },
  coachTail: { left: 8, bottom: 0, tintColor: colors.darkGrey },
  typingPicture: { margin: 8 },
  typingBubble: {
    maxWidth: 280,
    marginVertical: 4,
    backgroundColor: colors.darkGrey,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  questionRow: { flexDirection: 'row' },
  questionSpace: { width: 64, height: 52 },
  questionBox: {
    flexShrink: 1,
    marginVertical: 4,
    backgroundColor: colors.black,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'flex-start',
  },
  chip: { marginVertical: 4, backgroundColor: colors.darkGrey, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { color: colors.white, fontSize: 16, textAlign: 'left' },
});
