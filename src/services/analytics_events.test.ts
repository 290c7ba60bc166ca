import { AnalyticsEvents } from '@/services/analytics_events';
import { LocalAnalytics } from '@/services/local/analytics';

describe('analytics event names', () => {
  it('are exactly the names the analytics reports are built on', () => {
    expect(Object.values(AnalyticsEvents).sort()).toEqual(
      [
        'assistant_list_item_click',
        'assistant_report',
        'clicked__analyze_page__cta_button',
        'clicked__pickup_line_card',
        'screen__analyze_page',
        'screen__login_birthday_input_page',
        'screen__login_email_input_page',
        'screen__main_page',
        'screen__pickup_lines_page',
      ].sort(),
    );
  });

  it.each(Object.values(AnalyticsEvents))('%s passes the analytics service name rule', async (name) => {
    await expect(new LocalAnalytics().logEvent(name)).resolves.toBeUndefined();
  });
});
