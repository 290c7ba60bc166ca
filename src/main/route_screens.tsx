import { type ComponentType, type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList, ScreenName } from '@/main/navigation_types';
import { NotFoundPage } from '@/main/not_found_page';
import { ScreenCode } from '@/main/screen_code';
import { ScreenLoadFailure } from '@/main/screen_load_failure';
import { MainPageV2 } from '@/pages/mainv2/main_page_v2';

type LaterScreens = typeof import('@/main/later_screens');

// Every screen but home loads when the first of them is opened, so the first screen shows sooner.
const laterScreens = new ScreenCode<LaterScreens>(() => import('@/main/later_screens'));

/** Draws a later screen once its code is there; black while it loads, and a way to try again when it cannot. */
function Later({ children }: { children: (screens: LaterScreens) => ReactNode }) {
  const code = useSyncExternalStore(laterScreens.subscribe, laterScreens.current);
  if (code.status === 'ready') return children(code.code);
  if (code.status === 'failed') return <ScreenLoadFailure onTryAgain={() => laterScreens.retry()} />;
  return <View testID="screen-loading" style={styles.loading} />;
}

/** What a screen of the stack is handed: its route's parameters. */
export type RouteProps<K extends ScreenName> = { route: { params: RootStackParamList[K] } };

const AnalyzeRoute = ({ route }: RouteProps<'analyze'>) => <Later>{(m) => <m.AnalyzeScreen imagePath={route.params?.imagePath} />}</Later>;
const PickupLinesRoute = () => <Later>{(m) => <m.PickupLinesPage />}</Later>;
const LoginRoute = () => <Later>{(m) => <m.LoginEmailInputPage />}</Later>;
const AssistantListRoute = () => <Later>{(m) => <m.AssistantListPage />}</Later>;
const BirthdayRoute = ({ route }: RouteProps<'login_birthday'>) => (
  <Later>{(m) => <m.LoginBirthdayInputPage email={route.params.email} />}</Later>
);
const ChatRoute = ({ route }: RouteProps<'assistant_chat'>) => (
  <Later>{(m) => <m.AssistantChattingPage assistant={route.params.assistant} />}</Later>
);
const DetailRoute = ({ route }: RouteProps<'assistant_detail'>) => (
  <Later>{(m) => <m.AssistantDetailPage assistant={route.params.assistant} />}</Later>
);
const NotFoundRoute = ({ route }: RouteProps<'not_found'>) => <NotFoundPage location={route.params.location} />;

/** Every screen of the stack by name; home is drawn at once, the others load with their first opening. */
export const ROUTE_SCREENS: { [K in ScreenName]: ComponentType<RouteProps<K>> } = {
  main: MainPageV2,
  analyze: AnalyzeRoute,
  pickup_lines: PickupLinesRoute,
  login: LoginRoute,
  assistant: AssistantListRoute,
  login_birthday: BirthdayRoute,
  assistant_chat: ChatRoute,
  assistant_detail: DetailRoute,
  not_found: NotFoundRoute,
};

export const SCREEN_BACKGROUND = '#000';

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: SCREEN_BACKGROUND } });
