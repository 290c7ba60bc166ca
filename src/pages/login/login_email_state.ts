import { AnalyticsEvents } from '@/services/analytics_events';
import { ScreenState } from '@/design/screen_state';
import { type RizClient, rizIvo } from '@/network/riz_ivo';
import { isValidEmail } from '@/pages/login/email_pattern';
import { TextFieldController } from '@/pages/login/text_field_controller';
import type { Services } from '@/services/types';
import { createLogger } from '@/utils/logger';

const logger = createLogger('sign-up email');

export const EMPTY_EMAIL_TEXT = 'Please enter an email';
export const INVALID_EMAIL_TEXT = 'Please enter a valid email';
export const DUPLICATED_EMAIL_TEXT = 'email is duplicated';
export const CHECK_FAILED_TEXT = "Couldn't check your email. Please try again.";

export interface LoginEmailDeps {
  services: Pick<Services, 'analytics' | 'toast'>;
  client?: RizClient;
  /** Opens the birthday screen on top of this one. */
  openBirthday: (email: string) => void;
}

/** The email step: its form, the server's check that the address is free, and the way on. */
export class LoginEmailState extends ScreenState {
  readonly _emailController = new TextFieldController();
  _errorText: string | null = null;
  _isLoading = false;

  private readonly services: LoginEmailDeps['services'];
  private readonly client: RizClient;
  private readonly openBirthday: (email: string) => void;

  constructor(deps: LoginEmailDeps) {
    super();
    this.services = deps.services;
    this.client = deps.client ?? rizIvo();
    this.openBirthday = deps.openBirthday;
  }

  afterFirstFrame(): void {
    this.services.analytics
      .logEvent(AnalyticsEvents.loginEmailInputPage)
      .catch((error: unknown) => logger.log('could not log the screen event', error));
  }

  onEmailChanged(text: string): void {
    this.setState(() => this._emailController.edited(text));
  }

  /** Only a plain `false` from the server lets the address through; a message stays until another replaces it. */
  async onContinue(): Promise<void> {
    if (this._isLoading) return;
    const email = this._emailController.text;
    if (email === '') {
      this.setState(() => {
        this._errorText = EMPTY_EMAIL_TEXT;
      });
      return;
    }
    if (!isValidEmail(email)) {
      this.setState(() => {
        this._errorText = INVALID_EMAIL_TEXT;
      });
      return;
    }
    this.setState(() => {
      this._isLoading = true;
    });
    let taken: unknown;
    try {
      const response = await this.client.post<{ data?: unknown } | null>('user/join/email/exist', { email });
      taken = response.body?.data;
    } catch (error) {
      logger.log('the email check failed:', String(error));
      this.setState(() => {
        this._isLoading = false;
      });
      if (this.mounted) this.services.toast.show(CHECK_FAILED_TEXT, 'snack');
      return;
    }
    if (taken === false) {
      if (this.mounted) this.openBirthday(email);
    } else {
      this.setState(() => {
        this._errorText = DUPLICATED_EMAIL_TEXT;
      });
    }
    this.setState(() => {
      this._isLoading = false;
    });
  }
}
