import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CoachAvatar } from '@/design/components/coach_avatar';
import { AppBar } from '@/design/components/app_bar';
import { ScreenShell } from '@/design/components/screen_shell';
import { useScreenState } from '@/design/screen_state';
import { colors, fonts } from '@/design/theme';
import { pop, pushPage } from '@/navigation/router';
import type { AssistantListData } from '@/pages/assistant/list/assistant_list_data';
import { AssistantListState } from '@/pages/assistant/list/assistant_list_state';
import { useServices } from '@/services/services_context';

export const CATALOGUE_TITLE = 'Talk to dating coach';

const openChat = (assistant: AssistantListData) => pushPage('assistant_chat', { assistant });

/** The coach catalogue at "/assistant". */
export function AssistantListPage() {
  const services = useServices();
  const state = useScreenState(
    () => new AssistantListState({ services, openChat }),
    (created) => created.initState(),
  );
  const { BannerView, BannerLayer } = services.ads;
  return (
    <ScreenShell appBar={<AppBar onBack={pop} title={CATALOGUE_TITLE} />} busy={state._isLoading ? 'veil' : false}>
      <FlatList
        testID="coach-catalogue"
        data={state._assistantList}
        extraData={state.getVersion()}
        keyExtractor={(coach, index) => `${coach.id}-${index}`}
        renderItem={({ item }) => <CoachRow coach={item} onPress={() => void state.onItemTap(item)} />}
        contentContainerStyle={state._bannerAd ? styles.roomForBanner : null}
      />
      {state._bannerAd ? (
        <View style={styles.bannerSlot} pointerEvents="box-none">
          <View style={styles.banner}>
            <BannerView ad={state._bannerAd} />
          </View>
        </View>
      ) : null}
      <BannerLayer />
    </ScreenShell>
  );
}

function CoachRow({ coach, onPress }: { coach: AssistantListData; onPress: () => void }) {
  return (
    <Pressable
      testID={`catalogue-coach-${coach.id}`}
      accessibilityRole="button"
      accessibilityLabel={coach.name}
      android_ripple={{ color: 'rgba(255,255,255,0.12)' }}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.picture}>
        <CoachAvatar uri={coach.imageUrl} name={coach.name} size={90} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{coach.name}</Text>
        <Text style={styles.description}>{coach.description}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  roomForBanner: { paddingBottom: 50 },
  bannerSlot: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  banner: { width: 320, height: 50 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  picture: { marginHorizontal: 24, marginVertical: 16 },
  texts: { flex: 1, alignItems: 'flex-start', paddingRight: 16 },
  name: { color: colors.lightGrey, fontFamily: fonts.balooBold, fontSize: 22 },
  description: { marginTop: 4, color: colors.grey, fontFamily: fonts.balooBold, fontSize: 15 },
});

/** The screen this page is, as the stack draws it. */
export default AssistantListPage;
