// Every screen after home, in one chunk that loads when the first of them opens. In
// chunks of their own, the parts they share (lists, text fields, animation) would
// be split into a common chunk that the page loads before the first screen.
export { AnalyzeScreen } from '@/pages/analyze/analyze_page';
export { AssistantChattingPage } from '@/pages/assistant/assistant_chat_page';
export { AssistantDetailPage } from '@/pages/assistant/detail/assistant_detail_page';
export { AssistantListPage } from '@/pages/assistant/list/assistant_list_page';
export { LoginBirthdayInputPage } from '@/pages/login/login_birthday_input';
export { LoginEmailInputPage } from '@/pages/login/login_email_input';
export { PickupLinesPage } from '@/pages/pickup_lines/pickup_lines_page';
