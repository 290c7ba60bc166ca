import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { navigationRef } from '@/main/navigation';
import type { RootStackParamList, ScreenName } from '@/main/navigation_types';
import { ROUTE_SCREENS, SCREEN_BACKGROUND } from '@/main/route_screens';

// Android keeps the native stack: its transitions and the hardware back button.
const Stack = createNativeStackNavigator<RootStackParamList>();

const NAMES = Object.keys(ROUTE_SCREENS) as ScreenName[];

/** The root component: the router over the route table, in the toolkit's default light theme. */
export function ZevIro() {
  return (
    <NavigationContainer ref={navigationRef} theme={DefaultTheme}>
      <Stack.Navigator initialRouteName="main" screenOptions={{ headerShown: false, contentStyle: { backgroundColor: SCREEN_BACKGROUND } }}>
        {NAMES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={ROUTE_SCREENS[name] as ComponentType<object>}
            options={name === 'assistant_chat' ? { headerBackButtonMenuEnabled: false } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
