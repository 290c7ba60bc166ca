import { LinearGradient } from 'expo-linear-gradient';
import { useContext } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZazUruzuv } from '@/design/components/button';
import { useScreenState } from '@/design/screen_state';
import { colors, fonts } from '@/design/theme';
import { ScreenShell } from '@/design/components/screen_shell';
import { push } from '@/navigation/router';
import { MainAssistantListTab } from '@/pages/mainv2/main_assistant_list_tab';
import { MainChatListTab } from '@/pages/mainv2/main_chat_list_tab';
import { HomeStartWorkContext } from '@/pages/mainv2/home_start_work';
import { HomeWaysIn } from '@/pages/mainv2/home_ways_in';
import { MainPageState } from '@/pages/mainv2/main_page_state';
import { useHomeClient } from '@/pages/mainv2/main_provider';
import { StoredTokenContext } from '@/pages/mainv2/stored_token';
import { useServices } from '@/services/services_context';

const logo = require('../../../assets/image/main_icon_logo.png');

const TABS = [
  {
    label: 'Friends',
    icon: require('../../../assets/image/icon_main_friends.png'),
    iconSelected: require('../../../assets/image/icon_main_friends_fill.png'),
  },
  {
    label: 'Chat',
    icon: require('../../../assets/image/icon_main_chat.png'),
    iconSelected: require('../../../assets/image/icon_main_chat_fill.png'),
  },
] as const;

function _buildTabBar(state: MainPageState) {
  const selected = state._tabController.index;
  return (
    <View style={styles.track} role="tablist">
      {TABS.map((tab, index) => {
        const isSelected = index === selected;
        const tint = isSelected ? colors.pink : colors.tabInactive;
        return (
          <Pressable
            key={tab.label}
            testID={`tab-${tab.label.toLowerCase()}`}
            role="tab"
            aria-label={tab.label}
            // Both platforms read `aria-selected`; the web build ignores `accessibilityState`.
            aria-selected={isSelected}
            onPress={() => state.selectTab(index)}
            style={[styles.tab, isSelected ? styles.pill : null]}
          >
            <Image source={isSelected ? tab.iconSelected : tab.icon} style={[styles.tabIcon, { tintColor: tint }]} />
            <View style={{ width: 8 }} />
            <Text style={[styles.tabLabel, { color: tint }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The home screen: the logo, the two tabs, and the application's start work after the first frame. */
export function MainPageV2() {
  const services = useServices();
  const client = useHomeClient();
  const tokenStored = useContext(StoredTokenContext);
  const startWork = useContext(HomeStartWorkContext);
  if (!startWork) throw new Error('the home screen runs the start work that start-up hands it');
  const state = useScreenState(
    () => new MainPageState({ services, client, openLocation: (location) => push(location), tokenStored, startWork }),
    (s) => s.afterFirstFrame(),
  );

  if (state._isLoading) {
    return (
      <ScreenShell testID="home-loading" bodyStyle={styles.center} busy={state._startFailed ? false : 'cover'}>
        {state._startFailed ? (
          <View style={styles.failure} testID="home-start-failed">
            <Text style={styles.failureTitle}>Could not connect</Text>
            <Text style={styles.failureText}>ZevIro could not reach its server. Check your connection and try again.</Text>
            <View style={{ height: 24 }} />
            <View style={styles.retry}>
              <ZazUruzuv testID="home-try-again" text="Try again" onPressed={() => state.tryAgain()} />
            </View>
          </View>
        ) : null}
      </ScreenShell>
    );
  }

  return (
    <ScreenShell
      testID="home"
      background={
        <LinearGradient
          colors={['#050505', '#050505', '#3A0610']}
          locations={[0, 0.62, 1]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      }
    >
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.scroll}>
        <View style={{ height: 36 }} />
        <Image source={logo} style={styles.logo} accessibilityLabel="ZevIro" />
        <View style={{ height: 32 }} />
        {_buildTabBar(state)}
        <View style={styles.content}>{state._tabController.index === 0 ? <MainAssistantListTab /> : <MainChatListTab />}</View>
      </ScrollView>
      <HomeWaysIn />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  failure: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 24 },
  failureTitle: { color: colors.white, fontFamily: fonts.balooBold, fontSize: 24, textAlign: 'center' },
  failureText: { color: colors.grey, fontSize: 15, textAlign: 'center', marginTop: 8 },
  retry: { alignSelf: 'stretch' },
  scroll: { flexGrow: 1, alignItems: 'center', paddingBottom: 24 },
  logo: { width: 64, height: 64 },
  content: { alignSelf: 'stretch' },
  track: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: 26,
    backgroundColor: colors.tabTrack,
    padding: 4,
    marginHorizontal: 16,
    flexDirection: 'row',
  },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 26 },
  pill: { backgroundColor: colors.tabPill },
  tabIcon: { width: 24, height: 24 },
  tabLabel: { fontFamily: fonts.balooBold, fontSize: 18, lineHeight: 24 },
});
