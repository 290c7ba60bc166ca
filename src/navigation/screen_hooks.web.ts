import { useContext, useEffect, useRef } from 'react';

import { ScreenPlaceContext } from '@/design/screen_place';
import { pageStack } from '@/navigation/web_stack';

/**
 * While `active`, going back from this screen calls `onLeave` with the leave to complete later,
 * or `stay` when the screen keeps itself (it went back within itself instead).
 */
export function useLeaveGuard(active: boolean, onLeave: (leave: () => void, stay: () => void) => void): void {
  const place = useContext(ScreenPlaceContext);
  const key = place?.holdsBack ? place.key : undefined;
  const latest = useRef(onLeave);
  useEffect(() => {
    latest.current = onLeave;
  });
  useEffect(() => {
    if (!active || !key) return undefined;
    return pageStack.hold(key, (leave, stay) => latest.current(leave, stay));
  }, [active, key]);
}
