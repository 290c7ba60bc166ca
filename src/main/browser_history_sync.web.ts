import { StackActions } from '@react-navigation/native';

import { BrowserHistorySync } from '@/main/browser_history';
import { navigationRef } from '@/main/router';

let sync: BrowserHistorySync | undefined;

function instance(): BrowserHistorySync {
  if (sync) return sync;
  const created = new BrowserHistorySync(
    window.history,
    {
      routes: () => {
        const state = navigationRef.getRootState();
        return state ? state.routes.slice(0, state.index + 1) : [];
      },
      pop: (count) => navigationRef.dispatch(StackActions.pop(count)),
    },
    window.location.origin,
  );
  window.addEventListener('popstate', (event) => created.onPopState(event.state));
  sync = created;
  return created;
}

/** The browser's history and address follow the stack. */
export function syncBrowserHistory(): void {
  instance().sync();
}
