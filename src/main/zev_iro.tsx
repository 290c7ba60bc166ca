import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { type NativeStackScreenProps, createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/main/navigation_types';
import { NotFoundPage } from '@/main/not_found_page';
import { navigationRef } from '@/main/router';
import { AnalyzeScreen } from '@/pages/analyze/analyze_page';
import { AssistantChattingPage } from '@/pages/assistant/assistant_chat_page';
import { AssistantDetailPage } from '@/pages/assistant/detail/assistant_detail_page';
import { AssistantListPage } from '@/pages/assistant/list/assistant_list_page';
import { LoginBirthdayInputPage } from '@/pages/login/login_birthday_input';
import { LoginEmailInputPage } from '@/pages/login/login_email_input';
import { MainPageV2 } from '@/pages/mainv2/main_page_v2';
import { PickupLinesPage } from '@/pages/pickup_lines/pickup_lines_page';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Props<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;

const AnalyzeRoute = ({ route }: Props<'analyze'>) => <AnalyzeScreen imagePath={route.params?.imagePath} />;
const BirthdayRoute = ({ route }: Props<'login_birthday'>) => <LoginBirthdayInputPage email={route.params.email} />;
const ChatRoute = ({ route }: Props<'assistant_chat'>) => <AssistantChattingPage assistant={route.params.assistant} />;
const DetailRoute = ({ route }: Props<'assistant_detail'>) => <AssistantDetailPage assistant={route.params.assistant} />;
const NotFoundRoute = ({ route }: Props<'not_found'>) => <NotFoundPage location={route.params.location} />;

/** The root component: the router over the route table, in the toolkit's default light theme. */
export function ZevIro() {
  return (
    <NavigationContainer ref={navigationRef} theme={DefaultTheme}>
      <Stack.Navigator initialRouteName="main" screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#000' } }}>
        <Stack.Screen name="main" component={MainPageV2} />
        <Stack.Screen name="analyze" component={AnalyzeRoute} />
        <Stack.Screen name="pickup_lines" component={PickupLinesPage} />
        <Stack.Screen name="login" component={LoginEmailInputPage} />
        <Stack.Screen name="assistant" component={AssistantListPage} />
        <Stack.Screen name="login_birthday" component={BirthdayRoute} />
        <Stack.Screen name="assistant_chat" component={ChatRoute} options={{ headerBackButtonMenuEnabled: false }} />
        <Stack.Screen name="assistant_detail" component={DetailRoute} />
        <Stack.Screen name="not_found" component={NotFoundRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
