import type { ScreenName } from '@/navigation/screen_registry';

export interface StackRoute {
  name: string;
  params?: object;
}

/** The page stack as the router drives it; each platform has its own. */
export interface AppStack {
  push(name: ScreenName, params?: object): void;
  /** Replaces the whole stack with one page. */
  reset(name: ScreenName, params?: object): void;
  /** Removes the top `count` pages; home always stays. */
  pop(count?: number): void;
  /** The pages, bottom first; empty before the stack is ready. */
  routes(): readonly StackRoute[];
}
