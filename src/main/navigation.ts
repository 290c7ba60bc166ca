import {
  CommonActions,
  NavigationContext,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  usePreventRemove,
} from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import type { AppStack, RootStackParamList } from '@/main/navigation_types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) {
    action();
    return;
  }
  const unsubscribe = navigationRef.addListener('state', () => {
    if (!navigationRef.isReady()) return;
    unsubscribe();
    action();
  });
}

export const appStack: AppStack = {
  push: (name, params) => whenReady(() => navigationRef.dispatch(StackActions.push(name, params))),
  reset: (name, params) => whenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }))),
  pop: (count = 1) => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop(count));
  },
  routes: () => {
    const state = navigationRef.getRootState();
    return state ? state.routes.slice(0, state.index + 1) : [];
  },
};

/** Whether this screen is the one in front; true outside a navigator. */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** While `active`, leaving this screen calls `onLeave` with the leave to complete later. */
export function useLeaveGuard(active: boolean, onLeave: (leave: () => void) => void): void {
  const navigation = useNavigation();
  usePreventRemove(active, ({ data }) => onLeave(() => navigation.dispatch(data.action)));
}
