import type { OpenAiSettings } from '../config';
import { AnalysisPool } from './analysis_pool';
import { parseReading, type ChatMessage } from './chat_reading';
import { composeCoachReply } from './coach_replies';
import { composeReplies } from './compose_replies';
import {
  EngineUnavailableError,
  NothingToAnswerError,
  type AnalyzeInput,
  type AnalyzeOutput,
  type CoachReplyInput,
  REPLY_CONTEXT_MESSAGES,
  type ReplyEngine,
  type ScreenshotReader,
  type ScreenshotReplies,
} from './engine';

const TIMEOUT_MS = 18_000;
/** Longer than any reply a person would send from a chat; a model that rambles answered wrongly. */
const MAX_REPLY_CHARS = 400;
const MAX_COACH_CHARS = 2000;

const analysisPrompt = `You help someone reply in a dating chat. You get the chat as a transcript, oldest message first:
"Them:" lines are the other person's, "Me:" lines are the user's own. [photo], [sticker] and [voice note] stand for
turns without text.

First decide what the last turns do: a question (answer it, then add a detail or a question back), an invitation or
plan (accept or counter, naming the same day, time or place), an agreement to the user's proposal (confirm what was
agreed and look forward to it), a goodnight or goodbye (say it back warmly), laughter or a one-word answer (keep the
thread going on the topic before it), a tease (tease back lightly), news (react to the news itself), a photo, sticker
or voice note (react to it as such).
If the user wrote last: with their question still open, a light follow-up on the same topic; right after a plan was
agreed, confirm it and add a detail (never "not to double text"); when the chat went quiet, a fresh, specific topic.

Write one message the user could send, in each tone:
- rizz: confident and flirty, a compliment specific to what was said;
- genuine: warm, direct and sincere, the reply a kind person sends;
- nsfw: suggestive and teasing, never explicit, never crude, never about bodies;
- witty: playful wordplay or an absurd twist on what was said, still an answer.
Each tone must still answer the message. One or two short sentences each, in the chat's language, no hashtags, no
quotes around the text. Name no place, day or person the chat does not name.`;

const repliesSchema = {
  type: 'json_schema',
  json_schema: {
    name: 'screenshot_replies',
    strict: true,
    schema: {
      type: 'object',
      properties: {
        rizz: { type: 'string' },
        genuine: { type: 'string' },
        nsfw: { type: 'string' },
        witty: { type: 'string' },
      },
      required: ['rizz', 'genuine', 'nsfw', 'witty'],
      additionalProperties: false,
    },
  },
} as const;

const turnLabel: Record<NonNullable<ChatMessage['kind']>, string> = {
  photo: '[photo]',
  sticker: '[sticker]',
  voice: '[voice note]',
};

/** The conversation as the model reads it: one line per turn, with its speaker. */
export function transcriptOf(messages: ChatMessage[]): string {
  return messages
    .map((m) => {
      const said = m.kind ? `${turnLabel[m.kind]}${m.text ? ` ${m.text}` : ''}` : m.text;
      return `${m.from === 'them' ? 'Them' : 'Me'}: ${said}`;
    })
    .join('\n');
}

function coachPrompt(input: CoachReplyInput): string {
  const { coach } = input;
  return `You are ${coach.name}, an AI dating coach: ${coach.description}. ${coach.persona}
Answer the user's last message directly, in your own voice, in two to four sentences: concrete advice first (what to
do, what to say, an example line in quotes), then one follow-up question that moves them forward. Use what they
already told you in this chat (names, days, places). Small talk gets small talk ("thanks" -> "Anytime!"). Feelings get
empathy before advice, in plain words. Never explicit; point to help if someone is unsafe.`;
}

interface ChatCompletion {
  choices?: { message?: { content?: unknown } }[];
}

/** The model answered, but not in the shape asked for: worth one more try. */
class MalformedAnswer extends Error {}

const aborted = (signal: AbortSignal | undefined) => signal?.aborted === true;

function stripFence(content: string): string {
  return content.replace(/^```(?:json)?\s*|\s*```$/g, '').trim();
}

/** The four tones out of the model's JSON, or MalformedAnswer. */
export function repliesFrom(content: string): ScreenshotReplies {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stripFence(content));
  } catch {
    throw new MalformedAnswer('The reply model did not answer in JSON.');
  }
  if (!parsed || typeof parsed !== 'object') throw new MalformedAnswer('The reply model did not answer with an object.');
  const o = parsed as Record<string, unknown>;
  const picked = { rizz: o.rizz, geniune: o.genuine ?? o.geniune, nsfw: o.nsfw, witty: o.witty };
  const replies = {} as ScreenshotReplies;
  for (const [tone, value] of Object.entries(picked) as [keyof ScreenshotReplies, unknown][]) {
    const text = typeof value === 'string' ? value.trim() : '';
    if (!text || text.length > MAX_REPLY_CHARS) throw new MalformedAnswer(`The reply model gave no usable ${tone} reply.`);
    replies[tone] = text;
  }
  return replies;
}

/**
 * An OpenAI-compatible chat-completions endpoint (a local model server or a hosted one). The
 * screenshot is read here, so the model gets the transcript with speakers, and the tones come back
 * through a JSON schema. A malformed answer is asked for once more; after that, or when the model
 * cannot be reached, the built-in replies stand in, so the user always gets an answer. The key goes
 * only into the request header.
 */
export class OpenAiEngine implements ReplyEngine {
  constructor(
    private readonly settings: OpenAiSettings,
    private readonly reader: Pick<ScreenshotReader, 'read'> & Partial<ScreenshotReader> = new AnalysisPool(),
    /** Told why the built-in replies stood in (the server logs it). */
    private readonly onFallback: (reason: string) => void = () => undefined,
  ) {}

  private async complete(messages: unknown[], responseFormat: unknown, signal?: AbortSignal): Promise<string> {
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
          ...(responseFormat ? { response_format: responseFormat } : {}),
        }),
        // The analysis's own time limit (when given) ends the call too.
        signal: signal ? AbortSignal.any([signal, AbortSignal.timeout(TIMEOUT_MS)]) : AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch (err) {
      throw new EngineUnavailableError(`The reply model could not be reached (${(err as Error).name}).`);
    }
    if (!response.ok) throw new EngineUnavailableError(`The reply model answered with status ${response.status}.`);
    const body = (await response.json().catch(() => undefined)) as ChatCompletion | undefined;
    const content = body?.choices?.[0]?.message?.content;
    if (typeof content !== 'string' || !content.trim()) throw new MalformedAnswer('The reply model sent an empty answer.');
    return content.trim();
  }

  /** Asks, and asks once more when the answer does not parse; undefined when the model gave nothing usable. */
  private async ask<T>(what: string, messages: unknown[], format: unknown, parse: (s: string) => T, signal?: AbortSignal) {
    for (let attempt = 1; ; attempt++) {
      try {
        return parse(await this.complete(messages, format, signal));
      } catch (err) {
        // The analysis ran out of time or the server is closing: no stand-in, the caller answers that.
        if (aborted(signal)) throw signal!.reason ?? err;
        if (err instanceof MalformedAnswer && attempt < 2) continue;
        if (err instanceof MalformedAnswer || err instanceof EngineUnavailableError) {
          this.onFallback(`${what}: ${err.message}`);
          return undefined;
        }
        throw err;
      }
    }
  }

  async analyzeScreenshot(input: AnalyzeInput): Promise<AnalyzeOutput> {
    const messages = parseReading(input.reading) ?? (await this.reader.read(input.image, input.signal));
    if (messages.length === 0) throw new NothingToAnswerError('No chat messages were found in this image.');
    const prompt = [
      { role: 'system', content: analysisPrompt },
      {
        role: 'user',
        content: `${transcriptOf(messages)}\n\nSet number ${input.variant}: make it different from earlier sets.`,
      },
    ];
    const replies =
      (await this.ask('screenshot replies', prompt, repliesSchema, repliesFrom, input.signal)) ?? composeReplies(messages, input.variant);
    return { replies, reading: JSON.stringify(messages) };
  }

  async coachReply(input: CoachReplyInput): Promise<string> {
    const history = input.history.slice(-REPLY_CONTEXT_MESSAGES).map((m) => ({
      role: m.role === 'COACH' ? 'assistant' : 'user',
      content: m.message,
    }));
    const prompt = [{ role: 'system', content: coachPrompt(input) }, ...history, { role: 'user', content: input.message }];
    const answer = await this.ask('coach reply', prompt, undefined, (content) => {
      if (content.length > MAX_COACH_CHARS) throw new MalformedAnswer('The coach model rambled past the message limit.');
      return content;
    });
    return answer ?? composeCoachReply(input);
  }

  async close(): Promise<void> {
    await this.reader.close?.();
  }
}
