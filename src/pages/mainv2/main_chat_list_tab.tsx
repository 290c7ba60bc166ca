import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZazUruzuv } from '@/design/components/button';
import { colors, fonts } from '@/design/theme';
import { RequestError } from '@/network/request_error';
import { pushPage } from '@/navigation/router';
import { AssistantListData } from '@/pages/assistant/list/assistant_list_data';
import { CoachAvatar } from '@/design/components/coach_avatar';
import { formatTimeStamp, shortenMessage } from '@/pages/mainv2/format_time_stamp';
import type { MainChatHistoryData } from '@/pages/mainv2/main_chat_history_data';
import { useMainChatHistoryList } from '@/pages/mainv2/main_provider';

/** A room opens its coach's chat; the latest message and its time stay behind. */
export function openRoomChat(room: MainChatHistoryData): void {
  pushPage('assistant_chat', {
    assistant: new AssistantListData({ id: room.id, name: room.assistantName, imageUrl: room.profileImage, description: room.description }),
  });
}

function _buildChatHistoryItem(room: MainChatHistoryData, now: Date) {
  return (
    <Pressable
      testID={`chat-room-${room.id}`}
      accessibilityRole="button"
      accessibilityLabel={`Chat with ${room.assistantName}`}
      onPress={() => openRoomChat(room)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <CoachAvatar uri={room.profileImage} name={room.assistantName} size={64} />
      <View style={styles.rowText}>
        <View style={styles.titleLine}>
          <Text style={styles.name} numberOfLines={1}>
            {room.assistantName}
          </Text>
          <Text style={styles.age} testID={`chat-room-age-${room.id}`}>
            {formatTimeStamp(room.currentMessageTimeStamp, now)}
          </Text>
        </View>
        <View style={{ height: 4 }} />
        <Text style={styles.message}>{shortenMessage(room.currentMessage)}</Text>
      </View>
    </Pressable>
  );
}

export const CHATS_OFFLINE_TEXT = 'Could not reach ZevIro. Check your connection and try again.';
export const CHATS_FAILED_TEXT = 'Your chats could not be loaded right now. Please try again.';

/** A sentence for the person, not the request: the raw error goes to the console. */
export function chatListFailureText(error: unknown): string {
  const offline = error instanceof RequestError && (error.kind === 'network' || error.kind === 'timeout');
  return offline ? CHATS_OFFLINE_TEXT : CHATS_FAILED_TEXT;
}

/** The "Chat" tab: the user's chat rooms with the coaches. */
export function MainChatListTab() {
  const { data, error, refetch, isFetching } = useMainChatHistoryList();

  if (error) {
    return (
      <View style={styles.center}>
        <Text style={styles.error} testID="chat-list-error" accessibilityLiveRegion="polite">
          {chatListFailureText(error)}
        </Text>
        <View style={styles.retry}>
          <ZazUruzuv testID="chat-list-retry" text="Try again" onPressed={isFetching ? undefined : () => void refetch()} />
        </View>
      </View>
    );
  }
  if (!data) {
    return (
      <View style={styles.loading} testID="chat-list-loading">
        <ActivityIndicator color={colors.pink} />
      </View>
    );
  }
  if (data.length === 0) {
    return (
      <View style={styles.empty} testID="chat-list-empty">
        <View style={{ height: 120 }} />
        <Text style={styles.emptyTitle}>No chats yet</Text>
        <Text style={styles.emptyText}>Start a conversation now!</Text>
      </View>
    );
  }
  const now = new Date();
  return (
    <View testID="chat-list">
      <View style={{ height: 16 }} />
      {data.map((room, index) => (
        <View key={index}>{_buildChatHistoryItem(room, now)}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  error: { color: colors.error, fontWeight: 'bold', fontSize: 15, lineHeight: 22, textAlign: 'center' },
  retry: { alignSelf: 'stretch', marginTop: 24, marginHorizontal: -24 },
  loading: { paddingHorizontal: 24, paddingVertical: 32, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center' },
  emptyTitle: { color: colors.white, fontFamily: fonts.balooBold, fontSize: 26, lineHeight: 34 },
  emptyText: { color: colors.grey, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 24, paddingVertical: 16 },
  pressed: { opacity: 0.8 },
  rowText: { flex: 1, marginLeft: 16, alignItems: 'flex-start' },
  titleLine: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: colors.white, fontFamily: fonts.balooBold, fontSize: 20, lineHeight: 26 },
  age: { color: colors.grey, fontSize: 12, fontFamily: fonts.system, marginLeft: 8 },
  message: { color: colors.lightGrey, fontSize: 14 },
});
