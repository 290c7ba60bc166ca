import { ScreenState } from '@/design/screen_state';
import { askToConnect } from '@/network/coaching_calls';
import { type RizClient, rizIvo } from '@/network/riz_ivo';
import type { AssistantListData } from '@/pages/assistant/list/assistant_list_data';
import type { Services } from '@/services/types';
import { createLogger } from '@/utils/logger';

const logger = createLogger('coach detail');

/** The ways to connect beyond the text chat, in the order shown, with the service number each sends. */
export const CONNECT_CHOICES: readonly { text: string; serviceId: number }[] = [
  { text: 'Make a Phone Call 📞', serviceId: 1 },
  { text: 'Start a Video Call 💬', serviceId: 2 },
  { text: 'Role Play Session 🎭', serviceId: 3 },
];

export const CHOICE_FAILED_TEXT = "Couldn't send your answer. Please try again.";

/** Sends how the user would like to connect with the coach, and thanks them. */
export class AssistantDetailState extends ScreenState {
  _isAnswered = false;

  constructor(
    readonly assistant: AssistantListData,
    private readonly services: Services,
    private readonly client: RizClient = rizIvo(),
  ) {
    super();
  }

  /** Every tap sends its own request; the first success switches to the thanks. */
  async choose(serviceId: number): Promise<void> {
    try {
      await askToConnect(this.client, this.assistant.id, [serviceId]);
    } catch (error) {
      logger.log(`${this.assistant.id}: choice ${serviceId} failed: ${String(error)}`);
      if (this.mounted && !this._isAnswered) this.services.toast.show(CHOICE_FAILED_TEXT, 'toast');
      return;
    }
    this.setState(() => {
      this._isAnswered = true;
    });
  }
}
