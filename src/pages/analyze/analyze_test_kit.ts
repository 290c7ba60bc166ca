import { AnalyzePageState } from '@/pages/analyze/analyze_state';
import { ScrollController } from '@/pages/analyze/scroll_controller';
import { createUploadClient } from '@/pages/analyze/upload_client';
import { FakeServer, type SeenRequest } from '@/testing/fake_server';
import { createTestServices } from '@/testing/test_services';

export const UPLOAD_URL = 'https://storage.test/uploads/chat-1.jpg?sig=abc&expires=99';
export const IMAGE_PATH = '/data/screens/chat.jpg';
export const IMAGE_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/** One analysis answer; `n` tells the sets apart. */
export function replies(n: number): Record<string, string> {
  return { rizz: `rizz ${n}`, geniune: `genuine ${n}`, nsfw: `nsfw ${n}`, witty: `witty ${n}` };
}

type Answer = { status?: number; body?: unknown };
/** A function answers when asked, so a rejected answer is not left unhandled before its turn. */
export type AnalysisAnswer = Answer | Promise<Answer> | (() => Promise<Answer>);

export interface KitOptions {
  presignedUrl?: unknown;
  uploadStatus?: number;
  /** Answers of "ai/chat/image" in turn; the last one repeats. */
  analyses?: AnalysisAnswer[];
}

/** A state object wired to a scripted server, a scripted upload and recording services. */
export function analyzeKit(options: KitOptions = {}) {
  const presignedUrl = options.presignedUrl ?? UPLOAD_URL;
  const analyses = options.analyses ?? [{ body: { data: replies(1) } }, { body: { data: replies(2) } }, { body: { data: replies(3) } }];
  let analysisCount = 0;
  const server = new FakeServer().on('POST', 'ai/pre-signed-url', { body: { data: presignedUrl } }).on('POST', 'ai/chat/image', () => {
    const answer = analyses[Math.min(analysisCount, analyses.length - 1)]!;
    analysisCount += 1;
    return typeof answer === 'function' ? answer() : answer;
  });
  const uploads = (request: SeenRequest) => request.method === 'PUT' && request.url === presignedUrl;
  server.on('PUT', typeof presignedUrl === 'string' ? presignedUrl : 'none', () => ({ status: options.uploadStatus ?? 200, body: '' }));
  const haptics = { taps: 0, light: async () => void (haptics.taps += 1) };
  const services = createTestServices({ fileReader: { readBytes: async () => IMAGE_BYTES }, haptics });
  const scrolled: number[] = [];
  const scrollController = new ScrollController({
    now: () => Date.now(),
    request: (callback) => setTimeout(callback, 16),
    cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  scrollController.attach({ scrollTo: ({ y }) => void scrolled.push(y ?? 0) });
  scrollController.onViewport(800);
  const printed: unknown[][] = [];
  const state = new AnalyzePageState({
    imagePath: IMAGE_PATH,
    services,
    client: server.client(),
    uploader: createUploadClient({ adapter: server.adapter, print: () => undefined }),
    scrollController,
    print: (...values) => void printed.push(values),
  });
  return {
    server,
    services,
    haptics,
    state,
    scrolled,
    printed,
    uploads: () => server.requests.filter(uploads),
    analysisRequests: () => server.requests.filter((request) => request.path === 'ai/chat/image').length,
  };
}

/** Lets pending promises and due timers run. */
export async function settle(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

export function texts(list: readonly { text: string }[]): string[] {
  return list.map((result) => result.text);
}
