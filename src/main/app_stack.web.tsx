import { type ParamListBase, StackRouter, createNavigatorFactory, useNavigationBuilder } from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/main/navigation_types';

type NativeStack = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;
type NavigatorProps = ComponentProps<ReturnType<typeof createNativeStackNavigator<ParamListBase>>['Navigator']>;

/**
 * The browser has no native transitions to offer, so the web stack only keeps every
 * page of the stack mounted and shows the top one; pages below keep their state,
 * as they do under a pushed page on Android. It leaves out the animated headers and
 * the lists that the native stack's shared parts bring along.
 */
function WebStackNavigator({ id, initialRouteName, children, screenListeners, screenOptions, layout, screenLayout }: NavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenListeners,
    screenOptions,
    layout,
    screenLayout,
  });
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          if (!descriptor) return null;
          const top = index === state.index;
          return (
            <View key={route.key} style={[StyleSheet.absoluteFill, descriptor.options.contentStyle, top ? null : styles.hidden]}>
              {descriptor.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export function createAppStack(): NativeStack {
  return createNavigatorFactory(WebStackNavigator)() as NativeStack;
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
