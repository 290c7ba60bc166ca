import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/design/theme';
import { pushPage } from '@/navigation/router';
import { settings } from '@/utils/settings';
import { AssistantListData } from '@/pages/assistant/list/assistant_list_data';
import { CoachAvatar } from '@/design/components/coach_avatar';
import type { MainDataV2 } from '@/pages/mainv2/main_data';
import { useMainAssistantList } from '@/pages/mainv2/main_provider';
import { useServices } from '@/services/services_context';
import type { ShareOutcome } from '@/services/types';

const arrowIcon = require('../../../assets/image/icon_arrow.png');

export const INVITE_TEXT = 'Invite friends';
export const INVITE_COPIED_TEXT = 'Invite link copied ✓';
/** How long the row says it copied the link. */
const CONFIRMATION_MS = 3000;

/** The tag chips are not handed on: the chat needs the coach in brief. */
export function openAssistantChat(item: MainDataV2): void {
  pushPage('assistant_chat', {
    assistant: new AssistantListData({ id: item.id, name: item.name, imageUrl: item.imageUrl, description: item.description }),
  });
}

function _buildAssistantItem(item: MainDataV2) {
  return (
    <Pressable
      testID={`coach-card-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={`Chat with ${item.name}`}
      onPress={() => openAssistantChat(item)}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <CoachAvatar uri={item.imageUrl} name={item.name} size={90} />
      <View style={styles.cardText}>
        <Text style={styles.name}>{item.name}</Text>
        <Text style={styles.description}>{item.description}</Text>
        <View style={styles.gap8} />
        <View style={styles.chips} testID={`coach-tags-${item.id}`}>
          {item.tag.map((tag, index) => (
            <View key={`${index}:${tag}`} style={styles.chip}>
              <Text style={styles.chipText} numberOfLines={1}>
                {tag}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

function ArrowRow({ text, testID, onPress }: { text: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={text.trim()} onPress={onPress} style={styles.arrowRow}>
      <Text style={styles.rowText} accessibilityLiveRegion="polite">
        {text}
      </Text>
      <Image source={arrowIcon} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * "Invite friends": a share sheet speaks for itself; where there is none the link
 * goes to the clipboard, which the row says in place, over nothing else.
 */
function InviteRow({ share }: { share: () => Promise<ShareOutcome> }) {
  const [copiedAt, setCopiedAt] = useState<number | null>(null);
  useEffect(() => {
    if (copiedAt === null) return undefined;
    const timer = setTimeout(() => setCopiedAt(null), CONFIRMATION_MS);
    return () => clearTimeout(timer);
  }, [copiedAt]);
  const invite = async () => {
    const outcome = await share().catch(() => 'dismissed' as const);
    if (outcome === 'copied') setCopiedAt(Date.now());
  };
  return <ArrowRow text={copiedAt === null ? INVITE_TEXT : INVITE_COPIED_TEXT} testID="invite-row" onPress={() => void invite()} />;
}

/** The "Friends" tab: the coaches as friends to chat with. */
export function MainAssistantListTab() {
  const services = useServices();
  const { data } = useMainAssistantList();

  if (!data) {
    return (
      <View style={styles.loading} testID="coach-list-loading">
        <ActivityIndicator color={colors.pink} />
      </View>
    );
  }

  const open = (url: string) => {
    void services.urlLauncher.openUrl(url);
  };
  const { termsOfUseUrl, privacyPolicyUrl, feedbackEmail, shareLink } = settings();

  return (
    <View style={styles.column} testID="coach-list">
      <View style={{ height: 36 }} />
      <Text style={styles.heading} accessibilityRole="header">
        Chat with Friends Right Now
      </Text>
      <View style={{ height: 6 }} />
      <View style={styles.activeRow}>
        <Text style={styles.active}>Currently Active </Text>
        <View style={{ width: 6 }} />
        <View style={styles.dot} />
      </View>
      <View style={{ height: 32 }} />
      {data.map((item, index) => (
        <View key={index} style={styles.cardSlot}>
          {_buildAssistantItem(item)}
        </View>
      ))}
      <View style={{ height: 56 }} />
      <ArrowRow text="Tell us any feedback " testID="feedback-row" onPress={() => open(`mailto:${feedbackEmail}`)} />
      <View style={styles.gap8} />
      <InviteRow share={() => services.share.shareText(shareLink)} />
      <View style={{ height: 16 }} />
      <View style={styles.links}>
        <Text testID="terms-link" accessibilityRole="link" style={styles.link} onPress={() => open(termsOfUseUrl)}>
          Terms of Use
        </Text>
        <Text style={styles.linkSeparator}> ∙ </Text>
        <Text testID="privacy-link" accessibilityRole="link" style={styles.link} onPress={() => open(privacyPolicyUrl)}>
          Privacy Policy
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { paddingHorizontal: 24, paddingVertical: 32, alignItems: 'center', justifyContent: 'center' },
  column: { alignSelf: 'stretch', marginHorizontal: 24, alignItems: 'flex-start' },
  heading: { color: colors.white, fontFamily: fonts.balooBold, fontSize: 26, lineHeight: 34 },
  activeRow: { flexDirection: 'row', alignItems: 'center' },
  active: { color: colors.green, fontSize: 14 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.green },
  card: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 16,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 22,
  },
  cardSlot: { alignSelf: 'stretch' },
  pressed: { opacity: 0.8 },
  cardText: { flex: 1, marginLeft: 16 },
  name: { color: colors.white, fontFamily: fonts.balooBold, fontSize: 20, lineHeight: 26 },
  description: { color: colors.grey, fontSize: 13 },
  gap8: { height: 8 },
  // Chips that do not fit go on to a further line rather than being cut at the card's edge.
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: { backgroundColor: colors.chipGrey, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 2, flexShrink: 0, maxWidth: '100%' },
  chipText: { color: colors.white, fontSize: 11, fontWeight: 'bold' },
  arrowRow: { flexDirection: 'row', alignItems: 'center' },
  rowText: { color: colors.white, fontSize: 16 },
  arrow: { width: 24, height: 24 },
  links: { flexDirection: 'row', alignItems: 'center' },
  link: { color: colors.grey, fontSize: 12, textDecorationLine: 'underline' },
  linkSeparator: { color: colors.grey, fontSize: 12 },
});
