import { AnalyticsEvents } from '@/services/analytics_events';
import { ScreenState } from '@/design/screen_state';
import { joinWithEmail } from '@/network/account_calls';
import { type RizClient, rizIvo } from '@/network/riz_ivo';
import { formatTypedBirthday } from '@/pages/login/birthday_formatter';
import { BIRTHDAY_PROBLEM_TEXT, birthdayProblem, localDay } from '@/pages/login/birthday_rule';
import { TextFieldController } from '@/pages/login/text_field_controller';
import type { MessagingService, Services } from '@/services/types';
import { getDeviceId } from '@/utils/device/device_id';
import { createLogger } from '@/utils/logger';

const logger = createLogger('sign-up birthday');

export const SIGN_UP_FAILED_TEXT = "Sign-up didn't go through. Please try again.";

export interface LoginBirthdayDeps {
  email: string;
  services: Pick<Services, 'analytics' | 'device' | 'messaging' | 'toast'>;
  client?: RizClient;
  /** Replaces the whole stack with the home screen. */
  goHome: () => void;
  now?: () => Date;
}

/** A push token that cannot be read is sent as absent rather than blocking the sign-up. */
async function pushTokenOrNull(messaging: MessagingService): Promise<string | null> {
  try {
    return await messaging.getToken();
  } catch (error) {
    logger.log('no push token for the sign-up:', String(error));
    return null;
  }
}

/** The birthday step: the MM/DD/YYYY field and the sign-up with email. */
export class LoginBirthdayState extends ScreenState {
  readonly _birthdayController = new TextFieldController();
  _previousText = '';
  _isLoading = false;
  /** Why the typed birthday cannot be sent; shown under the field. */
  _errorText: string | null = null;

  readonly email: string;
  private readonly services: LoginBirthdayDeps['services'];
  private readonly client: RizClient;
  private readonly goHome: () => void;
  private readonly now: () => Date;

  constructor(deps: LoginBirthdayDeps) {
    super();
    this.email = deps.email;
    this.services = deps.services;
    this.client = deps.client ?? rizIvo();
    this.goHome = deps.goHome;
    this.now = deps.now ?? (() => new Date());
  }

  afterFirstFrame(): void {
    this.services.analytics
      .logEvent(AnalyticsEvents.loginBirthdayInputPage)
      .catch((error: unknown) => logger.log('could not log the screen event', error));
  }

  onBirthdayChanged(text: string): void {
    const formatted = formatTypedBirthday(text, this._previousText);
    this.setState(() => {
      if (formatted.changed) this._birthdayController.replaceWithCaretAtEnd(formatted.text);
      else this._birthdayController.edited(formatted.text);
      this._previousText = formatted.text;
    });
  }

  /**
   * Sends the birthday exactly as it stands in the field, once it is a real date
   * of someone old enough; the answer's content is not read.
   */
  async onContinue(): Promise<void> {
    if (this._isLoading) return;
    const birth = this._birthdayController.text;
    const problem = birthdayProblem(birth, localDay(this.now()));
    this.setState(() => {
      this._errorText = problem ? BIRTHDAY_PROBLEM_TEXT[problem] : null;
      if (!problem) this._isLoading = true;
    });
    if (problem) return;
    try {
      const deviceId = await getDeviceId(this.services.device);
      const token = await pushTokenOrNull(this.services.messaging);
      await joinWithEmail(this.client, { deviceId, email: this.email, birth, token });
    } catch (error) {
      logger.log('the sign-up failed:', String(error));
      this.setState(() => {
        this._isLoading = false;
      });
      if (this.mounted) this.services.toast.show(SIGN_UP_FAILED_TEXT, 'snack');
      return;
    }
    this.setState(() => {
      this._isLoading = false;
    });
    if (this.mounted) this.goHome();
  }
}
