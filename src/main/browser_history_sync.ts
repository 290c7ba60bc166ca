/** Android has no browser history: its back button goes through the stack itself. */
export function syncBrowserHistory(): void {}
