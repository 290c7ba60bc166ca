import { DefaultTheme, NavigationContainer, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useMemo, useState } from 'react';

import { ScreenPlaceContext } from '@/design/screen_place';
import { navigationRef } from '@/navigation/app_stack';
import { ROUTE_SCREENS, SCREEN_BACKGROUND } from '@/navigation/route_screens';
import { HOME_SCREEN, type RootStackParamList, SCREEN_NAMES, type ScreenName, screenEntry } from '@/navigation/screen_registry';

// Android keeps the native stack: its transitions and the hardware back button.
const Stack = createNativeStackNavigator<RootStackParamList>();

type NativeScreenProps = { navigation: NavigationProp<ParamListBase>; route: { key: string; params?: object } };

/** A screen of the native stack, told whether it is in front and whether it may hold the user's back. */
function nativeScreen(name: ScreenName): ComponentType<NativeScreenProps> {
  const Route = ROUTE_SCREENS[name] as ComponentType<{ route: { params?: object } }>;
  const holdsBack = screenEntry(name)?.holdsBack ?? false;
  return function NativeScreen({ navigation, route }: NativeScreenProps) {
    const [focused, setFocused] = useState(() => navigation.isFocused());
    useEffect(() => {
      const offFocus = navigation.addListener('focus', () => setFocused(true));
      const offBlur = navigation.addListener('blur', () => setFocused(false));
      return () => {
        offFocus();
        offBlur();
      };
    }, [navigation]);
    const place = useMemo(() => ({ key: route.key, focused, holdsBack }), [route.key, focused]);
    return (
      <ScreenPlaceContext value={place}>
        <Route route={route} />
      </ScreenPlaceContext>
    );
  };
}

const NATIVE_SCREENS = SCREEN_NAMES.map((name) => ({ name, component: nativeScreen(name), holdsBack: screenEntry(name)?.holdsBack }));

/** The root component: the router over the route table, in the toolkit's default light theme. */
export function ZevIro() {
  return (
    <NavigationContainer ref={navigationRef} theme={DefaultTheme}>
      <Stack.Navigator
        initialRouteName={HOME_SCREEN}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: SCREEN_BACKGROUND } }}
      >
        {NATIVE_SCREENS.map(({ name, component, holdsBack }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component as ComponentType<object>}
            // The back menu would jump past a page that holds the user's back.
            options={holdsBack ? { headerBackButtonMenuEnabled: false } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
