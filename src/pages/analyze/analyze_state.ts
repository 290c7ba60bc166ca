import { AnalyticsEvents } from '@/services/analytics_events';
import { ScreenState } from '@/design/screen_state';
import { type ReplyMember, analyseImage, getUploadUrl, imageUrlOf } from '@/network/analysis_calls';
import { type RizClient, rizIvo } from '@/network/riz_ivo';
import {
  type AnalysisFailure,
  UnreadableImageError,
  canTryAgain,
  classifyFailure,
  revealFailureText,
} from '@/pages/analyze/analysis_failure';
import { AnalyzeState } from '@/pages/analyze/analyze_state_enum';
import { ResultData } from '@/pages/analyze/result_data';
import { ColumnScroller, easeInOut } from '@/pages/analyze/column_scroller';
import { type UploadClient, createUploadClient } from '@/network/upload_client';
import { ZazUrave } from '@/pages/analyze/zaz_urave';
import type { Services } from '@/services/types';
import { createLogger } from '@/utils/logger';

export const FIRST_REVEAL_DELAY_MS = 3000;
export const FIRST_SCROLL_OFFSET = 500;
export const SCROLL_DURATION_MS = 200;

const logger = createLogger('analysis');

/** The tone of each member of an analysis. */
const TONE_OF: Record<ReplyMember, ZazUrave> = {
  rizz: ZazUrave.rizz,
  geniune: ZazUrave.genuine,
  nsfw: ZazUrave.nsfw,
  witty: ZazUrave.witty,
};

export interface AnalyzeDeps {
  imagePath: string;
  services: Pick<Services, 'analytics' | 'fileReader' | 'haptics' | 'clipboard' | 'toast'>;
  client?: RizClient;
  uploader?: UploadClient;
  scrollController?: ColumnScroller;
}

function diagnostics(error: unknown): unknown[] {
  return error instanceof Error ? [String(error), error.stack] : [String(error)];
}

/** Upload, analysis and the reveal of replies tone by tone. */
export class AnalyzePageState extends ScreenState {
  _isLoading = false;
  _analyzeState: AnalyzeState = AnalyzeState.analyzing;
  _selectedType: ZazUrave = ZazUrave.rizz;
  _results: ResultData[] = [];
  _pendingResults: ResultData[] = [];
  readonly _scrollController: ColumnScroller;
  _imageUrl: string | null = null;
  /** Set with the failure phase: what failed. */
  _failure: AnalysisFailure | null = null;

  private readonly imagePath: string;
  private readonly services: AnalyzeDeps['services'];
  private readonly client: RizClient;
  private readonly uploader: UploadClient;

  constructor(deps: AnalyzeDeps) {
    super();
    this._scrollController = deps.scrollController ?? new ColumnScroller();
    this.imagePath = deps.imagePath;
    this.services = deps.services;
    this.client = deps.client ?? rizIvo();
    this.uploader = deps.uploader ?? createUploadClient();
  }

  /** Runs when the screen is set up: upload, analyse, and reveal the rizz reply 3 s after success. */
  async start(): Promise<void> {
    let answered: boolean;
    try {
      answered = await this._uploadData();
    } catch (error) {
      logger.log('failed:', ...diagnostics(error));
      this.fail(classifyFailure(error));
      return;
    }
    if (!this.mounted) return;
    if (!answered) {
      this.fail('server');
      return;
    }
    this.setState(() => {
      this._analyzeState = AnalyzeState.succeed;
    });
    this.afterFrame(() => {
      this.services.analytics
        .logEvent(AnalyticsEvents.analyzePage)
        .catch((error: unknown) => logger.log('analytics failed:', ...diagnostics(error)));
    });
    this.startTimer(FIRST_REVEAL_DELAY_MS, () => {
      this.setState(() => {
        this._analyzeState = AnalyzeState.result;
        this.moveFirstPending(ZazUrave.rizz);
      });
      void this._scrollController.animateTo(FIRST_SCROLL_OFFSET, SCROLL_DURATION_MS, easeInOut);
    });
  }

  private fail(failure: AnalysisFailure): void {
    this.setState(() => {
      this._analyzeState = AnalyzeState.failure;
      this._failure = failure;
    });
  }

  /** "Try again" after a failure of the connection or the server: the whole road again with the same picture. */
  async tryAgain(): Promise<void> {
    if (this._analyzeState !== AnalyzeState.failure || !this._failure || !canTryAgain(this._failure)) return;
    this.setState(() => {
      this._analyzeState = AnalyzeState.analyzing;
      this._failure = null;
      this._pendingResults = [];
      this._imageUrl = null;
    });
    await this.start();
  }

  /**
   * Pre-signed URL, upload, first analysis. True when the analysis answered
   * with status 200 and its four replies are pending; false for another 2xx.
   */
  async _uploadData(): Promise<boolean> {
    const uploadUrl = await getUploadUrl(this.client);
    if (!this.mounted) return false;
    this._imageUrl = imageUrlOf(uploadUrl);
    let bytes: Uint8Array;
    try {
      bytes = await this.services.fileReader.readBytes(this.imagePath);
    } catch (error) {
      throw new UnreadableImageError(this.imagePath, error);
    }
    if (!this.mounted) return false;
    await this.uploader.put(uploadUrl, bytes, 'image/jpeg');
    if (!this.mounted) return false;
    return this.analyse(true);
  }

  /** Asks for a fresh set of four for the same image; another 2xx adds nothing. */
  async _fetchData(): Promise<void> {
    await this.analyse(false);
  }

  private async analyse(printPayload: boolean): Promise<boolean> {
    const analysis = await analyseImage(this.client, this._imageUrl);
    if (!analysis || !this.mounted) return false;
    if (printPayload) logger.personal('answer:', analysis.data);
    // Replies read before a bad member stay queued, as received.
    for (const [member, text] of analysis.replies()) {
      this._pendingResults.push(new ResultData({ type: TONE_OF[member], text }));
    }
    return true;
  }

  /** The main button: the oldest pending reply of the chosen tone, or a fresh analysis when none is left. */
  async reveal(): Promise<void> {
    if (this._isLoading || this._analyzeState !== AnalyzeState.result) return;
    const type = this._selectedType;
    this.setState(() => {
      this._isLoading = true;
    });
    // The press is counted, but a count that fails keeps no reply from the user.
    await this.services.analytics
      .logEvent(AnalyticsEvents.analyzeCtaButton)
      .catch((error: unknown) => logger.log('analytics failed:', ...diagnostics(error)));
    try {
      if (!this.revealPending(type)) {
        await this._fetchData();
        if (!this.revealPending(type)) throw new Error(`no ${type.name} reply after a fresh analysis`);
      }
    } catch (error) {
      logger.log('reveal failed:', ...diagnostics(error));
      if (this.mounted) this.services.toast.show(revealFailureText(error), 'snack');
    }
    this.setState(() => {
      this._isLoading = false;
    });
  }

  /** "Change a mode": the next tone, wrapping round. Makes no request. */
  selectNextType(): void {
    if (this._isLoading) return;
    this.services.haptics.light().catch(() => undefined);
    this.setState(() => {
      this._selectedType = this._selectedType.next();
    });
  }

  /** A tap on a card. */
  async copyResult(result: ResultData): Promise<void> {
    if (this._isLoading) return;
    await this.services.analytics.logEvent(AnalyticsEvents.analyzeCtaButton);
    await this.services.clipboard.setString(result.text);
    if (!this.mounted) return;
    this.services.toast.show('Copied!', 'snack');
  }

  private revealPending(type: ZazUrave): boolean {
    if (!this.mounted || !this._pendingResults.some((result) => result.type === type)) return false;
    let revealed: ResultData | undefined;
    this.setState(() => {
      revealed = this.moveFirstPending(type);
    });
    const anchorKey = revealed!.anchorKey;
    this.afterFrame(() =>
      this._scrollController.ensureVisible(anchorKey, { alignment: 0.5, durationMs: SCROLL_DURATION_MS, curve: easeInOut }),
    );
    return true;
  }

  private moveFirstPending(type: ZazUrave): ResultData | undefined {
    const index = this._pendingResults.findIndex((result) => result.type === type);
    if (index < 0) return undefined;
    const [taken] = this._pendingResults.splice(index, 1);
    this._results.push(taken!);
    return taken;
  }

  protected override onDispose(): void {
    this._scrollController.dispose();
  }
}
