import { DefaultTheme, NavigationContainer, type RouteProp } from '@react-navigation/native';
import { type ReactNode, Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';

import { createAppStack } from '@/main/app_stack';
import { syncBrowserHistory } from '@/main/browser_history_sync';
import type { RootStackParamList } from '@/main/navigation_types';
import { NotFoundPage } from '@/main/not_found_page';
import { pageTitle } from '@/main/page_locations';
import { navigationRef } from '@/main/router';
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

const Stack = createAppStack();

type Props<K extends keyof RootStackParamList> = { route: RouteProp<RootStackParamList, K> };

const AnalyzeRoute = ({ route }: Props<'analyze'>) => (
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
const BirthdayRoute = ({ route }: Props<'login_birthday'>) => (
  <Loading>
    <LoginBirthdayInputPage email={route.params.email} />
  </Loading>
);
const ChatRoute = ({ route }: Props<'assistant_chat'>) => (
  <Loading>
    <AssistantChattingPage assistant={route.params.assistant} />
  </Loading>
);
const DetailRoute = ({ route }: Props<'assistant_detail'>) => (
  <Loading>
    <AssistantDetailPage assistant={route.params.assistant} />
  </Loading>
);
const NotFoundRoute = ({ route }: Props<'not_found'>) => <NotFoundPage location={route.params.location} />;

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: '#000' } });

/** The root component: the router over the route table, in the toolkit's default light theme. */
export function ZevIro() {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={DefaultTheme}
      documentTitle={{ formatter: (_options, route) => pageTitle(route) }}
      onReady={syncBrowserHistory}
      onStateChange={syncBrowserHistory}
    >
      <Stack.Navigator initialRouteName="main" screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#000' } }}>
        <Stack.Screen name="main" component={MainPageV2} />
        <Stack.Screen name="analyze" component={AnalyzeRoute} />
        <Stack.Screen name="pickup_lines" component={PickupLinesRoute} />
        <Stack.Screen name="login" component={LoginRoute} />
        <Stack.Screen name="assistant" component={AssistantListRoute} />
        <Stack.Screen name="login_birthday" component={BirthdayRoute} />
        <Stack.Screen name="assistant_chat" component={ChatRoute} options={{ headerBackButtonMenuEnabled: false }} />
        <Stack.Screen name="assistant_detail" component={DetailRoute} />
        <Stack.Screen name="not_found" component={NotFoundRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
