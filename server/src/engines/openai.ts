/*
 * Gets replies from a chat-completions endpoint, either four toned ones for a screenshot or one in
 * a coach's voice. Both paths build a message list and go through the same request method, which
 * returns trimmed, non-empty text or throws EngineUnavailableError. A screenshot is first turned
 * into a transcript, from an earlier reading when there is one, and the model's JSON is checked
 * for all four tones before it is returned.
 */
import type { OpenAiSettings } from '../config';
import { parseReading, type ChatMessage } from './chat_reading';
import {
  EngineUnavailableError,
  NothingToAnswerError,
  type AnalyzeInput,
  type AnalyzeOutput,
  type CoachReplyInput,
  REPLY_CONTEXT_MESSAGES,
  type ReplyEngine,
  type ScreenshotReplies,
} from './engine';
import { Ocr } from './ocr';
import { readerOn } from './reader_factory';

/**
 * Limits one request to 18 seconds; reading the screenshot beforehand does not count towards it.
 */
const TIMEOUT_MS = 18_000;

/**
 * The "Them:" and "Me:" labels must match what transcriptOf writes, and the JSON keys what
 * analyzeScreenshot picks out.
 */
const analysisPrompt = `You help someone reply in a dating chat. You get the chat as a transcript, oldest message first;
"Them:" lines are the other person's messages and "Me:" lines are the user's own.
If the other person wrote last, write four different replies from the user to their last message(s).
If the user wrote last, write four different follow-up messages that move the conversation on.
Name nothing that is not in the conversation. One reply per tone.
Answer with JSON only: {"rizz": "...", "genuine": "...", "nsfw": "...", "witty": "..."}.
rizz: smooth and flirty. genuine: warm and sincere. nsfw: suggestive but not explicit. witty: funny.`;

/** The conversation as the model reads it: one line per message, with its speaker. */
function transcriptOf(messages: ChatMessage[]): string {
  return messages.map((m) => `${m.from === 'them' ? 'Them' : 'Me'}: ${m.text}`).join('\n');
}

interface ChatCompletion {
  choices?: { message?: { content?: unknown } }[];
}

/**
 * An OpenAI-compatible chat-completions endpoint (any local or remote model server). The screenshot
 * is read here, so the model gets the transcript with speakers. The key goes only into the request header.
 */
export class OpenAiEngine implements ReplyEngine {
  /**
   * Only reading is asked of it: close() ends the OCR pool, so a reader passed in stays its
   * owner's to close.
   */
  private readonly reader: { read(image: Buffer, signal?: AbortSignal): Promise<ChatMessage[]> };

  constructor(
    private readonly settings: OpenAiSettings,
    reader?: { read(image: Buffer, signal?: AbortSignal): Promise<ChatMessage[]> },
    private readonly ocr = new Ocr(),
  ) {
    // The default reader runs on the same OCR that close() ends. With a reader passed in, the
    // unused default costs little, as a pool starts no worker before its first job.
    this.reader = reader ?? readerOn(ocr);
  }

  private async complete(messages: unknown[], json: boolean, signal?: AbortSignal): Promise<string> {
    // Trailing slashes go first, so bases ending in "/v1" and "/v1//" both give
    // "/v1/chat/completions".
    const url = `${this.settings.baseUrl.replace(/\/+$/, '')}/chat/completions`;
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(this.settings.apiKey ? { authorization: `Bearer ${this.settings.apiKey}` } : {}),
        },
        body: JSON.stringify({
          model: this.settings.model,
          messages,
          temperature: 0.9,
          ...(json ? { response_format: { type: 'json_object' } } : {}),
        }),
        // The analysis's own time limit (when given) ends the call too.
        signal: signal ? AbortSignal.any([signal, AbortSignal.timeout(TIMEOUT_MS)]) : AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch (err) {
      // A network failure, the time limit and the caller's abort all end here as the same error
      // type; only the error's name tells them apart.
      throw new EngineUnavailableError(`The reply model could not be reached (${(err as Error).name}).`);
    }
    if (!response.ok) throw new EngineUnavailableError(`The reply model answered with status ${response.status}.`);
    // A body that is not JSON becomes undefined and is then refused as an empty answer.
    const body = (await response.json().catch(() => undefined)) as ChatCompletion | undefined;
    const content = body?.choices?.[0]?.message?.content;
    if (typeof content !== 'string' || !content.trim()) {
      throw new EngineUnavailableError('The reply model sent an empty answer.');
    }
    return content.trim();
  }

  async analyzeScreenshot(input: AnalyzeInput): Promise<AnalyzeOutput> {
    const messages = parseReading(input.reading) ?? (await this.reader.read(input.image, input.signal));
    // Checked before the request, so an image without a chat costs no model call.
    if (messages.length === 0) throw new NothingToAnswerError('No chat messages were found in this image.');
    const content = await this.complete(
      [
        { role: 'system', content: analysisPrompt },
        {
          role: 'user',
          content: `${transcriptOf(messages)}\n\nSet number ${input.variant}: make it different from earlier sets.`,
        },
      ],
      true,
      input.signal,
    );
    let parsed: Record<string, unknown>;
    try {
      // Models may wrap JSON in a code fence despite the prompt. The anchors find it at both ends
      // because complete() has already trimmed the text.
      parsed = JSON.parse(content.replace(/^```(json)?|```$/g, '').trim()) as Record<string, unknown>;
    } catch {
      throw new EngineUnavailableError('The reply model did not answer in JSON.');
    }
    // The prompt asks for "genuine" while the app reads "geniune", so either spelling is accepted
    // and the app's is returned.
    const genuine = parsed.genuine ?? parsed.geniune;
    const replies = { rizz: parsed.rizz, geniune: genuine, nsfw: parsed.nsfw, witty: parsed.witty };
    // One missing or blank tone fails the whole set, which is what makes the cast below hold.
    for (const value of Object.values(replies)) {
      if (typeof value !== 'string' || !value.trim()) {
        throw new EngineUnavailableError('The reply model left out a tone.');
      }
    }
    return { replies: replies as ScreenshotReplies, reading: JSON.stringify(messages) };
  }

  async coachReply(input: CoachReplyInput): Promise<string> {
    const { coach } = input;
    const system = `You are ${coach.name}, an AI dating coach: ${coach.description}. ${coach.persona}
Answer in two to four sentences, in your own voice, replying directly to the user's last message.`;
    // Of 50 earlier messages the last 20 go along, still oldest first, with the new message after
    // them.
    const history = input.history.slice(-REPLY_CONTEXT_MESSAGES).map((m) => ({
      role: m.role === 'COACH' ? 'assistant' : 'user',
      content: m.message,
    }));
    return this.complete([{ role: 'system', content: system }, ...history, { role: 'user', content: input.message }], false);
  }

  close(): Promise<void> {
    return this.ocr.close();
  }
}
