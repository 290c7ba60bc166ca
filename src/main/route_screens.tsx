import { type ComponentType, type ReactNode, Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList, ScreenName } from '@/main/navigation_types';
import { NotFoundPage } from '@/main/not_found_page';
import { MainPageV2 } from '@/pages/mainv2/main_page_v2';

// Every screen but home loads when the first of them is opened, so the first screen shows sooner.
const laterScreens = () => import('@/main/later_screens');
const AnalyzeScreen = lazy(() => laterScreens().then((m) => ({ default: m.AnalyzeScreen })));
const AssistantChattingPage = lazy(() => laterScreens().then((m) => ({ default: m.AssistantChattingPage })));
const AssistantDetailPage = lazy(() => laterScreens().then((m) => ({ default: m.AssistantDetailPage })));
const AssistantListPage = lazy(() => laterScreens().then((m) => ({ default: m.AssistantListPage })));
const LoginBirthdayInputPage = lazy(() => laterScreens().then((m) => ({ default: m.LoginBirthdayInputPage })));
const LoginEmailInputPage = lazy(() => laterScreens().then((m) => ({ default: m.LoginEmailInputPage })));
const PickupLinesPage = lazy(() => laterScreens().then((m) => ({ default: m.PickupLinesPage })));

function Loading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<View style={styles.loading} />}>{children}</Suspense>;
}

/** What a screen of the stack is handed: its route's parameters. */
export type RouteProps<K extends ScreenName> = { route: { params: RootStackParamList[K] } };

const AnalyzeRoute = ({ route }: RouteProps<'analyze'>) => (
  <Loading>
    <AnalyzeScreen imagePath={route.params?.imagePath} />
  </Loading>
);
const PickupLinesRoute = () => (
  <Loading>
    <PickupLinesPage />
  </Loading>
);
const LoginRoute = () => (
  <Loading>
    <LoginEmailInputPage />
  </Loading>
);
const AssistantListRoute = () => (
  <Loading>
    <AssistantListPage />
  </Loading>
);
const BirthdayRoute = ({ route }: RouteProps<'login_birthday'>) => (
  <Loading>
    <LoginBirthdayInputPage email={route.params.email} />
  </Loading>
);
const ChatRoute = ({ route }: RouteProps<'assistant_chat'>) => (
  <Loading>
    <AssistantChattingPage assistant={route.params.assistant} />
  </Loading>
);
const DetailRoute = ({ route }: RouteProps<'assistant_detail'>) => (
  <Loading>
    <AssistantDetailPage assistant={route.params.assistant} />
  </Loading>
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
