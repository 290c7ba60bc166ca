import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useContext } from 'react';

import { ScreenPlaceContext } from '@/design/screen_place';
import { isUserBack } from '@/navigation/leave_rule';

/**
 * While `active`, going back from this screen calls `onLeave` with the leave to complete later,
 * or `stay` when the screen keeps itself (it went back within itself instead).
 */
export function useLeaveGuard(active: boolean, onLeave: (leave: () => void, stay: () => void) => void): void {
  const navigation = useNavigation();
  const mayHold = useContext(ScreenPlaceContext)?.holdsBack ?? true;
  usePreventRemove(active && mayHold, ({ data }) => {
    // The native stack only moves once the leave is dispatched: staying needs nothing.
    if (isUserBack(data.action.type))
      onLeave(
        () => navigation.dispatch(data.action),
        () => undefined,
      );
    else navigation.dispatch(data.action);
  });
}
