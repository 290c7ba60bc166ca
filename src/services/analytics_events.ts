/** Every analytics event the app logs, by the moment that logs it. */
export const AnalyticsEvents = {
  mainPage: 'screen__main_page',
  loginEmailInputPage: 'screen__login_email_input_page',
  loginBirthdayInputPage: 'screen__login_birthday_input_page',
  pickupLinesPage: 'screen__pickup_lines_page',
  analyzePage: 'screen__analyze_page',
  /** The reveal button and a copied reply card log the same event. */
  analyzeCtaButton: 'clicked__analyze_page__cta_button',
  pickupLineCard: 'clicked__pickup_line_card',
  assistantReport: 'assistant_report',
  /** Carries `coach_id`, the tapped coach's integer id. */
  assistantListItemClick: 'assistant_list_item_click',
} as const;
