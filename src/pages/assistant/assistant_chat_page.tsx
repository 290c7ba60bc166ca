import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/design/components/app_bar';
import { MoreVertIcon } from '@/design/components/icons';
import { ScreenShell } from '@/design/components/screen_shell';
import { useScreenState } from '@/design/screen_state';
import { colors, fonts } from '@/design/theme';
import { useLeaveGuard } from '@/navigation/screen_hooks';
import { pop, pushPage } from '@/navigation/router';
import { AssistantChatState } from '@/pages/assistant/assistant_chat_state';
import { ChatInputBar } from '@/pages/assistant/chat_input_bar';
import { ChatList } from '@/pages/assistant/chat_list';
import { ChatMenuSheet } from '@/pages/assistant/chat_menu_sheet';
import type { AssistantListData } from '@/pages/assistant/list/assistant_list_data';
import { useServices } from '@/services/services_context';

export const LOAD_FAILED_TEXT = "Couldn't load this chat.";

/** The chat with one coach. */
export function AssistantChattingPage({ assistant }: { assistant: AssistantListData }) {
  const services = useServices();
  const state = useScreenState(
    () => new AssistantChatState({ assistant, services }),
    (created) => created.initState(),
  );
  // With an ad loaded, going back shows it first; the held leave completes once the ad is dismissed.
  useLeaveGuard(state._interstitialAd !== null, (leave) => state.onLeaveIntercepted(leave));
  const openDetail = useCallback(() => pushPage('assistant_detail', { assistant }), [assistant]);

  return (
    <ScreenShell
      appBar={
        <AppBar
          onBack={pop}
          title={assistant.name}
          titleStyle={styles.title}
          actions={
            <Pressable
              testID="chat-menu-button"
              accessibilityRole="button"
              accessibilityLabel="More"
              hitSlop={12}
              onPress={() => state.openMenu()}
              style={styles.menuButton}
            >
              <MoreVertIcon />
            </Pressable>
          }
        />
      }
      busy={state._isLoading ? 'cover' : false}
      busyTestID="chat-loading-cover"
    >
      <ChatList state={state} version={state.getVersion()} onOpenDetail={openDetail} />
      <ChatInputBar state={state} />
      {state._loadFailed ? (
        <View testID="chat-load-failed" style={styles.failed} onStartShouldSetResponder={() => true}>
          <Text style={styles.failedText}>{LOAD_FAILED_TEXT}</Text>
          <Pressable
            testID="chat-retry"
            accessibilityRole="button"
            accessibilityLabel="Try again"
            onPress={() => void state._getData()}
            style={styles.retry}
          >
            <Text style={styles.retryLabel}>Try again</Text>
          </Pressable>
        </View>
      ) : null}
      <ChatMenuSheet visible={state._isMenuOpen} onClose={() => state.closeMenu()} onReport={() => void state.report()} />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, color: colors.lightGrey },
  menuButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  failed: { ...StyleSheet.absoluteFill, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  failedText: { color: colors.lightGrey, fontFamily: fonts.balooBold, fontSize: 18, marginBottom: 16 },
  retry: { backgroundColor: colors.pink, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 10 },
  retryLabel: { color: colors.white, fontFamily: fonts.balooBold, fontSize: 16 },
});

/** The screen this page is, as the stack draws it. */
export default AssistantChattingPage;
