import type { OpenAiSettings } from '../config';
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

const TIMEOUT_MS = 18_000;

const analysisPrompt = `You help someone reply in a dating chat. The image is a screenshot of the chat.
Bubbles on the right are the user's own; bubbles on the left are the other person's.
Write four different replies from the user to the other person's last message, one per tone.
Answer with JSON only: {"rizz": "...", "genuine": "...", "nsfw": "...", "witty": "..."}.
rizz: smooth and flirty. genuine: warm and sincere. nsfw: suggestive but not explicit. witty: funny.
If the image holds no chat, answer {"none": true}.`;

interface ChatCompletion {
  choices?: { message?: { content?: unknown } }[];
}

/** An OpenAI-compatible chat-completions endpoint. The key goes only into the request header. */
export class OpenAiEngine implements ReplyEngine {
  constructor(private readonly settings: OpenAiSettings) {}

  private async complete(messages: unknown[], json: boolean): Promise<string> {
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
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch (err) {
      throw new EngineUnavailableError(`The reply model could not be reached (${(err as Error).name}).`);
    }
    if (!response.ok) throw new EngineUnavailableError(`The reply model answered with status ${response.status}.`);
    const body = (await response.json().catch(() => undefined)) as ChatCompletion | undefined;
    const content = body?.choices?.[0]?.message?.content;
    if (typeof content !== 'string' || !content.trim()) {
      throw new EngineUnavailableError('The reply model sent an empty answer.');
    }
    return content.trim();
  }

  async analyzeScreenshot(input: AnalyzeInput): Promise<AnalyzeOutput> {
    const dataUrl = `data:image/jpeg;base64,${input.image.toString('base64')}`;
    const content = await this.complete(
      [
        { role: 'system', content: analysisPrompt },
        {
          role: 'user',
          content: [
            { type: 'text', text: `Set number ${input.variant}: make it different from earlier sets.` },
            { type: 'image_url', image_url: { url: dataUrl } },
          ],
        },
      ],
      true,
    );
    let parsed: Record<string, unknown>;
    try {
      parsed = JSON.parse(content.replace(/^```(json)?|```$/g, '').trim()) as Record<string, unknown>;
    } catch {
      throw new EngineUnavailableError('The reply model did not answer in JSON.');
    }
    if (parsed.none === true) throw new NothingToAnswerError('No chat messages were found in this image.');
    const genuine = parsed.genuine ?? parsed.geniune;
    const replies = { rizz: parsed.rizz, geniune: genuine, nsfw: parsed.nsfw, witty: parsed.witty };
    for (const value of Object.values(replies)) {
      if (typeof value !== 'string' || !value.trim()) {
        throw new EngineUnavailableError('The reply model left out a tone.');
      }
    }
    return { replies: replies as ScreenshotReplies };
  }

  async coachReply(input: CoachReplyInput): Promise<string> {
    const { coach } = input;
    const system = `You are ${coach.name}, an AI dating coach: ${coach.description}. ${coach.persona}
Answer in two to four sentences, in your own voice, replying directly to the user's last message.`;
    const history = input.history.slice(-REPLY_CONTEXT_MESSAGES).map((m) => ({
      role: m.role === 'COACH' ? 'assistant' : 'user',
      content: m.message,
    }));
    return this.complete([{ role: 'system', content: system }, ...history, { role: 'user', content: input.message }], false);
  }

  async close(): Promise<void> {}
}
