import { readChat, type ChatMessage } from './chat_reading';
import { composeCoachReply } from './coach_replies';
import { composeOpeners, composeReplies } from './compose_replies';
import { NothingToAnswerError, type AnalyzeInput, type AnalyzeOutput, type CoachReplyInput, type ReplyEngine } from './engine';
import { Ocr } from './ocr';

/** Offline engine: reads the screenshot with tesseract and writes the replies itself. */
export class BuiltinEngine implements ReplyEngine {
  constructor(private readonly ocr = new Ocr()) {}

  async readScreenshot(image: Buffer, signal?: AbortSignal): Promise<ChatMessage[]> {
    const page = await this.ocr.read(image, signal);
    return readChat(page.lines, page.width, page.height);
  }

  async analyzeScreenshot(input: AnalyzeInput): Promise<AnalyzeOutput> {
    const messages: ChatMessage[] = input.reading
      ? (JSON.parse(input.reading) as ChatMessage[])
      : await this.readScreenshot(input.image, input.signal);
    if (messages.length === 0) throw new NothingToAnswerError('No chat messages were found in this image.');
    const theirs = messages.filter((m) => m.speaker === 'them').pop();
    const replies = theirs ? composeReplies(theirs.text, input.variant) : composeOpeners(input.variant);
    return { replies, reading: JSON.stringify(messages) };
  }

  async coachReply(input: CoachReplyInput): Promise<string> {
    return composeCoachReply(input.coach, input.message, input.roomSize);
  }

  close(): Promise<void> {
    return this.ocr.close();
  }
}
