import { AnalyticsEvents } from '@/services/analytics_events';
import { ScreenState } from '@/design/screen_state';
import { pop } from '@/navigation/router';
import { settings } from '@/utils/settings';
import { type CoachReply, answerFirstQuestion, getChatHistory, getFirstQuestion, markRead, sendMessage } from '@/network/coaching_calls';
import { type RizClient, rizIvo } from '@/network/riz_ivo';
import { ChatListHandle, TextController } from '@/pages/assistant/chat_controllers';
import type { AssistantListData } from '@/pages/assistant/list/assistant_list_data';
import { ASSISTANT_HEADER, AssistantData, AssistantType } from '@/pages/assistant/model/assistant_data';
import type { InterstitialAd, Services } from '@/services/types';
import { createLogger } from '@/utils/logger';

const logger = createLogger('coach chat');

/** Per UTF-16 code unit of an introduction message, as if the coach were typing it. */
export const TYPING_MS_PER_CHAR = 40;
export const OPTIONS_DELAY_MS = 1000;

/** The longest message the server takes, in UTF-16 code units. */
export const MESSAGE_MAX_LENGTH = 4000;

export const OPTION_FAILED_TEXT = "Couldn't send your answer. Please try again.";

export interface AssistantChatDeps {
  assistant: AssistantListData;
  services: Services;
  client?: RizClient;
  interstitialAdUnitId?: string;
  /** Closes the chat after the ad when no intercepted leave is waiting; the router's pop by default. */
  close?: () => void;
}

/** The coach chat: loads the room or plays the introduction, sends, takes the first choice, guards leaving with the ad. */
export class AssistantChatState extends ScreenState {
  readonly assistant: AssistantListData;
  _messages: AssistantData[] = [ASSISTANT_HEADER];
  _isLoading = false;
  _isWaitingReply = false;
  _isSending = false;
  _interstitialAd: InterstitialAd | null = null;
  readonly _textController = new TextController();
  readonly _scrollController = new ChatListHandle();
  _selectedOptionIndex: number | null = null;
  /** Positions in `_messages` of the user's messages that did not reach the server; entries stay where they are. */
  _undelivered: ReadonlySet<number> = new Set();
  /** The opening load failed: the chat offers to try again. */
  _loadFailed = false;
  _isMenuOpen = false;

  private readonly services: Services;
  private readonly client: RizClient;
  private readonly adUnitId: string;
  private readonly close: () => void;
  private pendingLeave: (() => void) | null = null;
  private removeTextListener: (() => void) | null = null;

  constructor(deps: AssistantChatDeps) {
    super();
    this.assistant = deps.assistant;
    this.services = deps.services;
    this.client = deps.client ?? rizIvo();
    this.adUnitId = deps.interstitialAdUnitId ?? settings().interstitialAdUnitId;
    this.close = deps.close ?? pop;
  }

  /** Creating the screen: the ad starts loading at once, the conversation after the first frame. */
  initState(): void {
    this._loadInterstitialAd();
    this.afterFrame(() => {
      void this._getData();
      this.removeTextListener = this._textController.addListener(() => this.setState());
    });
  }

  get canSend(): boolean {
    return !this._isSending && !this._isWaitingReply && !this._loadFailed;
  }

  async _getData(): Promise<void> {
    this.setState(() => {
      this._isLoading = true;
      this._isSending = true;
      this._isWaitingReply = true;
      this._loadFailed = false;
    });
    const coachId = this.assistant.id;
    try {
      const history = (await getChatHistory(this.client, coachId)).map(
        (stored) =>
          new AssistantData({
            type: stored.fromCoach ? AssistantType.assistantMessage : AssistantType.myMessage,
            text: stored.message,
            isFinal: false,
          }),
      );
      if (!this.mounted) return;
      if (history.length > 0) {
        this.setState(() => {
          // Spreading passes one argument per message, which overflows the stack on a long history.
          for (const message of history) this._messages.push(message);
        });
      } else {
        const items = await getFirstQuestion(this.client, coachId);
        if (!this.mounted) return;
        await this.playIntroduction(items);
      }
    } catch (error) {
      logger.log(`${coachId}: opening load failed: ${String(error)}`);
      this.setState(() => {
        this._isLoading = false;
        this._isSending = false;
        this._isWaitingReply = false;
        this._loadFailed = true;
      });
      return;
    }
    this.setState(() => {
      this._isLoading = false;
      this._isSending = false;
      this._isWaitingReply = false;
    });
  }

  private async playIntroduction(items: readonly unknown[]): Promise<void> {
    for (let i = 0; i < items.length; i += 1) {
      const item = items[i];
      if (typeof item === 'string') {
        if (i !== 0) await this.delay(TYPING_MS_PER_CHAR * item.length);
        const isFinal = i + 1 < items.length && typeof items[i + 1] !== 'string';
        this.setState(() => {
          this._isLoading = false;
          this._messages.push(new AssistantData({ type: AssistantType.assistantMessage, text: item, isFinal }));
        });
      } else if (Array.isArray(item)) {
        await this.delay(OPTIONS_DELAY_MS);
        const options = item.map((option) => String(option));
        this.setState(() => {
          this._messages.push(new AssistantData({ type: AssistantType.firstQuestion, text: '', isFinal: false, options }));
        });
      }
    }
  }

  async sendMessage(): Promise<void> {
    if (!this.canSend) return;
    const text = this._textController.text;
    // The server refuses longer messages: one that could never be delivered stays in the field.
    if (text.trim().length === 0 || text.length > MESSAGE_MAX_LENGTH) return;
    let index = -1;
    this.setState(() => {
      index = this._messages.push(new AssistantData({ type: AssistantType.myMessage, text, isFinal: false })) - 1;
      this._isWaitingReply = true;
      this._isSending = true;
    });
    this._textController.clear();
    await this.deliver(index, text);
  }

  /** Sends an undelivered message of the user again, where it stands in the chat. */
  async resendMessage(index: number): Promise<void> {
    const entry = this._messages[index];
    if (!this.canSend || !entry || !this._undelivered.has(index)) return;
    this.setState(() => {
      const rest = new Set(this._undelivered);
      rest.delete(index);
      this._undelivered = rest;
      this._isWaitingReply = true;
      this._isSending = true;
    });
    await this.deliver(index, entry.text);
  }

  private async deliver(index: number, text: string): Promise<void> {
    let reply: CoachReply;
    try {
      reply = await sendMessage(this.client, this.assistant.id, text);
    } catch (error) {
      logger.log(`${this.assistant.id}: send failed: ${String(error)}`);
      this.setState(() => {
        this._undelivered = new Set(this._undelivered).add(index);
        this._isWaitingReply = false;
        this._isSending = false;
      });
      return;
    }
    if (!this.mounted) return;
    try {
      await markRead(this.client, reply);
    } catch (error) {
      // The reply is stored with the room already; hiding it would lose it for this visit.
      logger.log(`${this.assistant.id}: read mark failed: ${String(error)}`);
    }
    this.setState(() => {
      this._isWaitingReply = false;
      this._isSending = false;
      this._messages.push(new AssistantData({ type: AssistantType.assistantMessage, text: reply.message, isFinal: false }));
    });
  }

  /** The tap on an option of the first question; only the first successful choice counts. */
  async chooseOption(text: string, options: readonly string[]): Promise<void> {
    if (this._selectedOptionIndex !== null) return;
    this.setState(() => {
      this._selectedOptionIndex = options.indexOf(text);
      this._isWaitingReply = true;
    });
    let answer: string;
    try {
      answer = await answerFirstQuestion(this.client, this.assistant.id, text);
    } catch (error) {
      logger.log(`${this.assistant.id}: choice failed: ${String(error)}`);
      if (!this.mounted) return;
      // Nothing reached the room, so the user may choose again.
      this.setState(() => {
        this._selectedOptionIndex = null;
        this._isWaitingReply = false;
      });
      this.services.toast.show(OPTION_FAILED_TEXT, 'toast');
      return;
    }
    this.setState(() => {
      this._messages.push(new AssistantData({ type: AssistantType.assistantMessage, text: answer, isFinal: false }));
      this._isWaitingReply = false;
    });
  }

  _loadInterstitialAd(): void {
    this.services.ads.loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => {
        if (!this.mounted) {
          ad.dispose();
          return;
        }
        ad.setOnDismissed(this.onAdDismissed);
        this.setState(() => {
          this._interstitialAd = ad;
        });
      },
      onFailed: (error) => logger.log(`interstitial failed to load: ${error.message}`),
    });
  }

  /** A leave that the guard held back because an ad is loaded: the ad shows, and the leave completes on dismissal. */
  onLeaveIntercepted(leave: () => void): void {
    const ad = this._interstitialAd;
    if (!ad) {
      leave();
      return;
    }
    this.pendingLeave = leave;
    ad.show().catch((error: unknown) => {
      logger.log(`interstitial could not be shown: ${String(error)}`);
      this.leaveNow();
    });
    this.setState(() => {
      this._interstitialAd = null;
    });
  }

  private readonly onAdDismissed = (): void => {
    this.setState(() => {
      this._interstitialAd = null;
    });
    this.leaveNow();
  };

  private leaveNow(): void {
    if (!this.mounted) return;
    const leave = this.pendingLeave ?? this.close;
    this.pendingLeave = null;
    leave();
  }

  openMenu(): void {
    this.setState(() => {
      this._isMenuOpen = true;
    });
  }

  closeMenu(): void {
    this.setState(() => {
      this._isMenuOpen = false;
    });
  }

  async report(): Promise<void> {
    try {
      await this.services.analytics.logEvent(AnalyticsEvents.assistantReport);
    } catch (error) {
      logger.log(`report not logged: ${String(error)}`);
    }
    this.closeMenu();
  }

  protected override onDispose(): void {
    this.removeTextListener?.();
    this._textController.dispose();
    this._scrollController.dispose();
    this._interstitialAd?.dispose();
    this._interstitialAd = null;
  }
}
