import { CommonActions, StackActions, createNavigationContainerRef, useNavigation, usePreventRemove } from '@react-navigation/native';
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

/** The back button and the system back gesture; a reset or a replace of the stack is no leave by the user. */
const isBack = (action: { type: string }) => action.type === 'GO_BACK' || action.type === 'POP';

/**
 * While `active`, going back from this screen calls `onLeave` with the leave to complete later,
 * or `stay` when the screen keeps itself (it went back within itself instead).
 */
export function useLeaveGuard(active: boolean, onLeave: (leave: () => void, stay: () => void) => void): void {
  const navigation = useNavigation();
  usePreventRemove(active, ({ data }) => {
    // The native stack only moves once the leave is dispatched: staying needs nothing.
    if (isBack(data.action))
      onLeave(
        () => navigation.dispatch(data.action),
        () => undefined,
      );
    else navigation.dispatch(data.action);
  });
}
