import { AnalysisPool } from './analysis_pool';
import { parseReading, type ChatMessage } from './chat_reading';
import { composeCoachReply } from './coach_replies';
import { composeReplies } from './compose_replies';
import {
  NothingToAnswerError,
  type AnalyzeInput,
  type AnalyzeOutput,
  type CoachReplyInput,
  type ReplyEngine,
  type ScreenshotReader,
} from './engine';

/** Offline engine: reads the screenshot's bubbles with tesseract and writes the replies itself. */
export class BuiltinEngine implements ReplyEngine {
  constructor(private readonly reader: ScreenshotReader = new AnalysisPool()) {}

  readScreenshot(image: Buffer, signal?: AbortSignal): Promise<ChatMessage[]> {
    return this.reader.read(image, signal);
  }

  async analyzeScreenshot(input: AnalyzeInput): Promise<AnalyzeOutput> {
    const messages = parseReading(input.reading) ?? (await this.readScreenshot(input.image, input.signal));
    if (messages.length === 0) throw new NothingToAnswerError('No chat messages were found in this image.');
    return { replies: composeReplies(messages, input.variant), reading: JSON.stringify(messages) };
  }

  async coachReply(input: CoachReplyInput): Promise<string> {
    return composeCoachReply(input);
  }

  close(): Promise<void> {
    return this.reader.close();
  }
}
