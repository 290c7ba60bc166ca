import type { AssistantListData } from '@/pages/assistant/list/assistant_list_data';

/** Every screen of the stack and what it is handed. */
export type RootStackParamList = {
  main: undefined;
  analyze: { imagePath?: string };
  pickup_lines: undefined;
  login: undefined;
  login_birthday: { email: string };
  assistant: undefined;
  assistant_chat: { assistant: AssistantListData };
  assistant_detail: { assistant: AssistantListData };
  not_found: { location: string };
};

export type ScreenName = keyof RootStackParamList;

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
