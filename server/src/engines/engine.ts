import type { Coach } from '../catalogue';
import type { Role } from '../storage/port';
import type { ChatMessage } from './chat_reading';

/** The four proposed replies, keyed as the app reads them ("geniune" is the app's spelling). */
export interface ScreenshotReplies {
  rizz: string;
  geniune: string;
  nsfw: string;
  witty: string;
}

export interface AnalyzeInput {
  image: Buffer;
  /** 1 for the first analysis of an image, 2 for the next ...; each gives a different set. */
  variant: number;
  /** What an earlier analysis of the same image read, so it need not be read again. */
  reading?: string;
  /** Aborted when the analysis runs out of time or the server closes; the work stops there. */
  signal?: AbortSignal;
}

export interface AnalyzeOutput {
  replies: ScreenshotReplies;
  reading?: string;
}

export interface CoachReplyInput {
  coach: Coach;
  /** The latest messages of the room, oldest first, without the new message. */
  history: { role: Role; message: string }[];
  /** How many messages the whole room holds. */
  roomSize: number;
  message: string;
}

/** Engines read at most this many earlier messages, so a long room costs no more than a short one. */
export const REPLY_CONTEXT_MESSAGES = 20;

/** Reads the chat of a screenshot as uploaded (checks and decoding included). */
export interface ScreenshotReader {
  read(image: Buffer, signal?: AbortSignal): Promise<ChatMessage[]>;
  close(): Promise<void>;
}

export interface ReplyEngine {
  analyzeScreenshot(input: AnalyzeInput): Promise<AnalyzeOutput>;
  coachReply(input: CoachReplyInput): Promise<string>;
  close(): Promise<void>;
}

/** The image holds no chat we could answer; the app shows its "give us an image with text" state. */
export class NothingToAnswerError extends Error {}

/** The outside model failed or answered nonsense. */
export class EngineUnavailableError extends Error {}

/** Every worker is taken and the queue is full: the caller may try again after a while. */
export class EngineBusyError extends Error {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(message);
  }
}
