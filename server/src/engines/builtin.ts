import { ChatReader, parseReading, type ChatMessage } from './chat_reading';
import { composeCoachReply } from './coach_replies';
import { composeReplies } from './compose_replies';
import { NothingToAnswerError, type AnalyzeInput, type AnalyzeOutput, type CoachReplyInput, type ReplyEngine } from './engine';
import { Ocr } from './ocr';

/** Offline engine: reads the screenshot's bubbles with tesseract and writes the replies itself. */
export class BuiltinEngine implements ReplyEngine {
  private readonly ocr = new Ocr();
  private readonly reader = new ChatReader(this.ocr);

  readScreenshot(image: Buffer): Promise<ChatMessage[]> {
    return this.reader.read(image);
  }

  async analyzeScreenshot(input: AnalyzeInput): Promise<AnalyzeOutput> {
    const messages = parseReading(input.reading) ?? (await this.readScreenshot(input.image));
    if (messages.length === 0) throw new NothingToAnswerError('No chat messages were found in this image.');
    return { replies: composeReplies(messages, input.variant), reading: JSON.stringify(messages) };
  }

  async coachReply(input: CoachReplyInput): Promise<string> {
    return composeCoachReply(input);
  }

  close(): Promise<void> {
    return this.ocr.close();
  }
}
