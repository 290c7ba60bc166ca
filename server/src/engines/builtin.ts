/*
 * Analysis runs in two stages: the image becomes a list of messages, then replies are composed
 * from that list. The list is also returned as JSON, and a call that passes it back as its reading
 * skips the image.
 */
import { ChatReader, parseReading, type ChatMessage } from './chat_reading';
import { composeCoachReply } from './coach_replies';
import { composeReplies } from './compose_replies';
import { NothingToAnswerError, type AnalyzeInput, type AnalyzeOutput, type CoachReplyInput, type ReplyEngine } from './engine';
import { Ocr } from './ocr';
import { readerOn } from './reader_factory';

/** Offline engine: reads the screenshot's bubbles with tesseract and writes the replies itself. */
export class BuiltinEngine implements ReplyEngine {
  private readonly reader: ChatReader;

  constructor(private readonly ocr = new Ocr()) {
    // The reader gets the same Ocr that close() closes, so a passed-in instance ends with this
    // engine.
    this.reader = readerOn(ocr);
  }

  readScreenshot(image: Buffer, signal?: AbortSignal): Promise<ChatMessage[]> {
    return this.reader.read(image, signal);
  }

  async analyzeScreenshot(input: AnalyzeInput): Promise<AnalyzeOutput> {
    // Only a null or undefined parse falls back to the image; an empty list is kept and throws
    // below.
    const messages = parseReading(input.reading) ?? (await this.readScreenshot(input.image, input.signal));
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
