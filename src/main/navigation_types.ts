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
