import { BrowserHistorySync } from '@/main/browser_history';
import { appStack } from '@/main/navigation';

let sync: BrowserHistorySync | undefined;

function instance(): BrowserHistorySync {
  if (sync) return sync;
  const created = new BrowserHistorySync(
    window.history,
    { routes: appStack.routes, pop: (count) => appStack.pop(count) },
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
