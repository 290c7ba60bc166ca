import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/screen_registry';
import type { AppStack } from '@/navigation/stack_types';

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
