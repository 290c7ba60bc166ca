import { useContext, useEffect, useRef } from 'react';

import { ScreenPlaceContext } from '@/design/screen_place';
import type { AppStack } from '@/main/navigation_types';
import { pageStack } from '@/main/web_stack';

export const appStack: AppStack = {
  push: (name, params) => pageStack.push(name, params),
  reset: (name, params) => pageStack.reset(name, params),
  pop: (count) => pageStack.pop(count),
  routes: pageStack.routes,
};

/**
 * While `active`, going back from this screen calls `onLeave` with the leave to complete later,
 * or `stay` when the screen keeps itself (it went back within itself instead).
 */
export function useLeaveGuard(active: boolean, onLeave: (leave: () => void, stay: () => void) => void): void {
  const key = useContext(ScreenPlaceContext)?.key;
  const latest = useRef(onLeave);
  useEffect(() => {
    latest.current = onLeave;
  });
  useEffect(() => {
    if (!active || !key) return undefined;
    return pageStack.hold(key, (leave, stay) => latest.current(leave, stay));
  }, [active, key]);
}
