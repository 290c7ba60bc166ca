import { BrowserHistorySync } from '@/navigation/browser_history';
import { appStack } from '@/navigation/app_stack';
import type { ScreenName } from '@/navigation/screen_registry';
import { pageStack } from '@/navigation/web_stack';

let sync: BrowserHistorySync | undefined;

function instance(): BrowserHistorySync {
  if (sync) return sync;
  const created = new BrowserHistorySync(
    window.history,
    {
      routes: appStack.routes,
      pop: (count) => appStack.pop(count),
      push: (route) => appStack.push(route.name as ScreenName, route.params),
    },
    window.location.origin,
  );
  window.addEventListener('popstate', (event) => created.onPopState(event.state, window.location.href));
  // A page that kept itself on Back (the analysis going back to its chooser) gets its entry back.
  pageStack.subscribeStay(() => created.sync());
  sync = created;
  return created;
}

/** The browser's history and address follow the stack. */
export function syncBrowserHistory(): void {
  instance().sync();
}
