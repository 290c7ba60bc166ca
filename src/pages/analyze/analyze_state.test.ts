import { AnalyticsEvents } from '@/services/analytics_events';
import { type AnalysisFailure, REVEAL_EXPIRED_TEXT, REVEAL_FAILED_TEXT, canTryAgain } from '@/pages/analyze/analysis_failure';
import { imageUrlOf } from '@/network/analysis_calls';
import { AnalyzeState } from '@/pages/analyze/analyze_state_enum';
import { captureLogs } from '@/testing/logs';
import { IMAGE_BYTES, UPLOAD_URL, analyzeKit, heldAnswer, replies, settle, texts } from '@/testing/analyze_kit';
import { ZazUrave } from '@/pages/analyze/zaz_urave';

const { analyzePage: SCREEN_EVENT, analyzeCtaButton: CTA_EVENT } = AnalyticsEvents;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Starts the flow and waits through the 3-second pause to the first reveal. */
async function toResult(kit: ReturnType<typeof analyzeKit>) {
  void kit.state.start();
  await settle();
  await settle(3000);
  await settle(300);
  expect(kit.state._analyzeState).toBe(AnalyzeState.result);
}

describe('the first analysis', () => {
  it('asks for an upload URL, PUTs the bytes there as JPEG, then analyses the URL without its query', async () => {
    const kit = analyzeKit();
    void kit.state.start();
    await settle();

    expect(kit.server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST ai/pre-signed-url',
      `PUT ${UPLOAD_URL}`,
      'POST ai/chat/image',
    ]);
    const [presign, upload, analysis] = kit.server.requests;
    expect(presign!.body).toEqual({ fileType: 'image/jpeg' });
    expect(upload!.url).toBe(UPLOAD_URL);
    expect(upload!.headers['Content-Type']).toBe('image/jpeg');
    expect(upload!.headers.Authorization).toBeUndefined();
    expect(Array.from(upload!.body as Uint8Array)).toEqual(Array.from(IMAGE_BYTES));
    expect(analysis!.body).toEqual({ imageUrl: 'https://storage.test/uploads/chat-1.jpg' });
    expect(kit.state._imageUrl).toBe('https://storage.test/uploads/chat-1.jpg');
  });

  it.each([
    ['no "?"', 'https://storage.test/a/b.jpg', 'https://storage.test/a/b.jpg'],
    ['several "?"', 'https://storage.test/a.jpg?x=1?y=2', 'https://storage.test/a.jpg'],
    ['"?" right at the end', 'https://storage.test/a.jpg?', 'https://storage.test/a.jpg'],
  ])('with %s, %s is sent as %s', async (_case, presigned, expected) => {
    expect(imageUrlOf(presigned)).toBe(expected);
    const kit = analyzeKit({ presignedUrl: presigned });
    void kit.state.start();
    await settle();
    expect(kit.uploads()).toHaveLength(1);
    expect(kit.server.requests.at(-1)!.body).toEqual({ imageUrl: expected });
  });

  it('queues the four replies in the order rizz, genuine, NSFW, witty and shows none yet', async () => {
    const kit = analyzeKit();
    void kit.state.start();
    await settle();
    expect(kit.state._analyzeState).toBe(AnalyzeState.succeed);
    expect(kit.state._pendingResults.map((result) => result.type)).toEqual([
      ZazUrave.rizz,
      ZazUrave.genuine,
      ZazUrave.nsfw,
      ZazUrave.witty,
    ]);
    expect(texts(kit.state._pendingResults)).toEqual(['rizz 1', 'genuine 1', 'nsfw 1', 'witty 1']);
    expect(new Set(kit.state._pendingResults.map((result) => result.anchorKey)).size).toBe(4);
    expect(kit.state._results).toEqual([]);
  });

  it.each<[string, Parameters<typeof analyzeKit>[0]]>([
    ['the analysis answers 201', { analyses: [{ status: 201, body: { data: replies(1) } }] }],
    ['the analysis answers 500', { analyses: [{ status: 500, body: { error: 'boom' } }] }],
    ['"geniune" is missing', { analyses: [{ body: { data: { rizz: 'a', nsfw: 'c', witty: 'd' } } }] }],
    ['"genuine" is spelt right instead', { analyses: [{ body: { data: { rizz: 'a', genuine: 'b', nsfw: 'c', witty: 'd' } } }] }],
    ['a reply is not a text', { analyses: [{ body: { data: { ...replies(1), witty: 7 } } }] }],
    ['data is null', { analyses: [{ body: { data: null } }] }],
    ['the upload URL is not a text', { presignedUrl: { url: UPLOAD_URL } }],
    ['the upload is refused', { uploadStatus: 403 }],
  ])('ends in failure when %s, with no screen event and no reveal', async (_case, options) => {
    const kit = analyzeKit(options);
    void kit.state.start();
    await settle();
    expect(kit.state._analyzeState).toBe(AnalyzeState.failure);
    await settle(5000);
    expect(kit.state._analyzeState).toBe(AnalyzeState.failure);
    expect(kit.state._results).toEqual([]);
    expect(kit.services.analytics.events).toEqual([]);
  });

  it('does not analyse an image whose upload failed', async () => {
    const kit = analyzeKit({ uploadStatus: 403 });
    void kit.state.start();
    await settle();
    expect(kit.analysisRequests()).toBe(0);
  });

  it.each<[string, Parameters<typeof analyzeKit>[0], AnalysisFailure]>([
    ['the server finds no chat (422)', { analyses: [{ status: 422, body: {} }] }, 'no_chat'],
    ['the upload is not a JPEG (415)', { uploadStatus: 415 }, 'unusable_image'],
    ['the server fails (500)', { analyses: [{ status: 500, body: {} }] }, 'server'],
    ['the answer is another 2xx', { analyses: [{ status: 201, body: { data: replies(1) } }] }, 'server'],
    ['the answer is malformed', { analyses: [{ body: { data: null } }] }, 'server'],
    ['the connection drops', { analyses: [() => Promise.reject(new Error('offline'))] }, 'connection'],
    ['the upload is too large (413)', { uploadStatus: 413 }, 'too_large'],
    ['the analysis is too large (413)', { analyses: [{ status: 413, body: {} }] }, 'too_large'],
    ['reading took too long (504)', { analyses: [{ status: 504, body: {} }] }, 'too_slow'],
  ])('tells what failed when %s', async (_case, options, failure) => {
    const kit = analyzeKit(options);
    void kit.state.start();
    await settle();
    expect(kit.state._failure).toBe(failure);
  });

  it.each<[AnalysisFailure, boolean]>([
    ['no_chat', false],
    ['unusable_image', false],
    ['too_large', false],
    ['too_slow', false],
    ['connection', true],
    ['server', true],
  ])('after %s, offers the same picture again: %s', (failure, again) => {
    expect(canTryAgain(failure)).toBe(again);
  });

  it('"Try again" repeats the whole road with the same picture and can succeed', async () => {
    const kit = analyzeKit({ analyses: [{ status: 503, body: {} }, { body: { data: replies(2) } }] });
    void kit.state.start();
    await settle();
    expect(kit.state._failure).toBe('server');
    void kit.state.tryAgain();
    expect(kit.state._analyzeState).toBe(AnalyzeState.analyzing);
    await settle();
    expect(kit.state._analyzeState).toBe(AnalyzeState.succeed);
    expect(kit.uploads().map((request) => request.body)).toEqual([IMAGE_BYTES, IMAGE_BYTES]);
    expect(texts(kit.state._pendingResults)).toEqual(['rizz 2', 'genuine 2', 'nsfw 2', 'witty 2']);
    await settle(3000);
    expect(texts(kit.state._results)).toEqual(['rizz 2']);
  });

  it('offers no second try for a picture without a chat', async () => {
    const kit = analyzeKit({ analyses: [{ status: 422, body: {} }] });
    void kit.state.start();
    await settle();
    await kit.state.tryAgain();
    expect(kit.analysisRequests()).toBe(1);
  });

  it('fails when the file cannot be read, before anything is uploaded', async () => {
    const kit = analyzeKit();
    kit.services.fileReader = {
      readBytes: async () => {
        throw new Error('no such file');
      },
    };
    void kit.state.start();
    await settle();
    expect(kit.state._analyzeState).toBe(AnalyzeState.failure);
    expect(kit.state._failure).toBe('unusable_image');
    expect(kit.uploads()).toHaveLength(0);
  });
});

describe('the pause and the first reveal', () => {
  it('shows "succeed" for 3 seconds, logs the screen event after the frame, then reveals rizz and scrolls to 500', async () => {
    const kit = analyzeKit();
    void kit.state.start();
    await settle();
    expect(kit.state._analyzeState).toBe(AnalyzeState.succeed);
    await settle(1);
    expect(kit.services.analytics.events).toEqual([{ name: SCREEN_EVENT }]);

    await settle(2998);
    expect(kit.state._analyzeState).toBe(AnalyzeState.succeed);
    expect(kit.state._results).toEqual([]);
    expect(kit.scrolled).toEqual([]);

    await settle(1);
    expect(kit.state._analyzeState).toBe(AnalyzeState.result);
    expect(texts(kit.state._results)).toEqual(['rizz 1']);
    expect(texts(kit.state._pendingResults)).toEqual(['genuine 1', 'nsfw 1', 'witty 1']);
    await settle(300);
    expect(kit.scrolled.at(-1)).toBe(500);
    expect(kit.scrolled.length).toBeGreaterThan(2);
    expect(kit.services.analytics.events).toEqual([{ name: SCREEN_EVENT }]);
  });

  it('reveals rizz first even when another tone is chosen', async () => {
    const kit = analyzeKit();
    void kit.state.start();
    await settle();
    kit.state._selectedType = ZazUrave.witty;
    await settle(3000);
    expect(texts(kit.state._results)).toEqual(['rizz 1']);
  });
});

describe('revealing replies', () => {
  it('asks again when no rizz is left, and the new rizz goes below the first while the rest waits', async () => {
    const kit = analyzeKit();
    await toResult(kit);
    expect(kit.state._selectedType).toBe(ZazUrave.rizz);
    await kit.state.reveal();
    expect(kit.analysisRequests()).toBe(2);
    expect(kit.server.requests.at(-1)!.body).toEqual({ imageUrl: 'https://storage.test/uploads/chat-1.jpg' });
    expect(texts(kit.state._results)).toEqual(['rizz 1', 'rizz 2']);
    expect(texts(kit.state._pendingResults)).toEqual(['genuine 1', 'nsfw 1', 'witty 1', 'genuine 2', 'nsfw 2', 'witty 2']);
    expect(kit.state._isLoading).toBe(false);
    expect(kit.services.analytics.events.map((event) => event.name)).toEqual([SCREEN_EVENT, CTA_EVENT]);
  });

  it('reveals a pending genuine reply after one tone change, with no request', async () => {
    const kit = analyzeKit();
    await toResult(kit);
    kit.state.selectNextType();
    await kit.state.reveal();
    expect(kit.analysisRequests()).toBe(1);
    expect(texts(kit.state._results)).toEqual(['rizz 1', 'genuine 1']);
  });

  it('takes each tone oldest first across answers: two genuine reveals need no request', async () => {
    const kit = analyzeKit();
    await toResult(kit);
    await kit.state.reveal();
    kit.state.selectNextType();
    await kit.state.reveal();
    await kit.state.reveal();
    expect(kit.analysisRequests()).toBe(2);
    expect(texts(kit.state._results)).toEqual(['rizz 1', 'rizz 2', 'genuine 1', 'genuine 2']);
    await kit.state.reveal();
    expect(kit.analysisRequests()).toBe(3);
    expect(texts(kit.state._results)).toEqual(['rizz 1', 'rizz 2', 'genuine 1', 'genuine 2', 'genuine 3']);
    expect(new Set(kit.state._results).size).toBe(5);
  });

  it('holds the barrier during a fresh analysis and ignores presses until it ends', async () => {
    const { held, answer } = heldAnswer();
    const kit = analyzeKit({ analyses: [{ body: { data: replies(1) } }, held] });
    await toResult(kit);
    const reveal = kit.state.reveal();
    await settle();
    expect(kit.state._isLoading).toBe(true);
    await kit.state.reveal();
    kit.state.selectNextType();
    expect(kit.state._selectedType).toBe(ZazUrave.rizz);
    expect(kit.analysisRequests()).toBe(2);
    answer({ body: { data: replies(2) } });
    await reveal;
    expect(kit.state._isLoading).toBe(false);
    expect(texts(kit.state._results)).toEqual(['rizz 1', 'rizz 2']);
  });

  it('centres the new card once it is laid out', async () => {
    const kit = analyzeKit();
    await toResult(kit);
    kit.state.selectNextType();
    await kit.state.reveal();
    const card = kit.state._results[1]!;
    await settle(50);
    card.anchorKey.register({ y: 1200, height: 100 });
    await settle(300);
    // viewport 800: the card's centre (1250) sits at the viewport's middle (400)
    expect(kit.scrolled.at(-1)).toBe(850);
  });

  it.each<[string, { status?: number; body?: unknown }]>([
    ['the fresh analysis answers 201', { status: 201, body: { data: replies(2) } }],
    ['the fresh analysis fails with 500', { status: 500, body: {} }],
    ['the fresh analysis lacks a reply', { body: { data: { rizz: 'x' } } }],
  ])('when %s the barrier lifts and the column stays as it was', async (_case, second) => {
    const kit = analyzeKit({ analyses: [{ body: { data: replies(1) } }, second] });
    await toResult(kit);
    await kit.state.reveal();
    expect(kit.state._isLoading).toBe(false);
    expect(texts(kit.state._results)).toEqual(['rizz 1']);
    expect(kit.state._analyzeState).toBe(AnalyzeState.result);
    expect(kit.services.toast.snapshot()).toMatchObject({ message: REVEAL_FAILED_TEXT, kind: 'snack' });
  });

  it('reveals the pending reply, with no message, when the tap event cannot be logged', async () => {
    const kit = analyzeKit();
    await toResult(kit);
    kit.state.selectNextType();
    kit.services.analytics.logEvent = async () => {
      throw new Error('analytics down');
    };
    await kit.state.reveal();
    expect(kit.state._isLoading).toBe(false);
    expect(texts(kit.state._results)).toEqual(['rizz 1', 'genuine 1']);
    expect(kit.analysisRequests()).toBe(1);
    expect(kit.services.toast.snapshot()).toBeNull();
  });

  it('says the screenshot must be chosen again when the server no longer holds it', async () => {
    const kit = analyzeKit({ analyses: [{ body: { data: replies(1) } }, { status: 404, body: { error: { code: 'not_found' } } }] });
    await toResult(kit);
    await kit.state.reveal();
    expect(kit.state._isLoading).toBe(false);
    expect(texts(kit.state._results)).toEqual(['rizz 1']);
    expect(kit.services.toast.snapshot()).toMatchObject({ message: REVEAL_EXPIRED_TEXT, kind: 'snack' });
  });
});

describe('choosing a tone', () => {
  it('steps through the tones with a light tap each time and comes back after four', async () => {
    const kit = analyzeKit();
    await toResult(kit);
    const seen = [kit.state._selectedType];
    for (let i = 0; i < 4; i += 1) {
      kit.state.selectNextType();
      seen.push(kit.state._selectedType);
    }
    expect(seen).toEqual([ZazUrave.rizz, ZazUrave.genuine, ZazUrave.nsfw, ZazUrave.witty, ZazUrave.rizz]);
    expect(kit.haptics.taps).toBe(4);
    expect(kit.analysisRequests()).toBe(1);
    expect(texts(kit.state._results)).toEqual(['rizz 1']);
  });
});

describe('copying a reply', () => {
  it('logs the tap, copies the text as it came and shows "Copied!" each time', async () => {
    const kit = analyzeKit({ analyses: [{ body: { data: { ...replies(1), rizz: '  Two lines\nwith spaces  ' } } }] });
    await toResult(kit);
    const card = kit.state._results[0]!;
    await kit.state.copyResult(card);
    await kit.state.copyResult(card);
    expect(kit.services.clipboard.lastText).toBe('  Two lines\nwith spaces  ');
    expect(kit.services.toast.snapshot()).toMatchObject({ message: 'Copied!', kind: 'snack' });
    expect(kit.services.analytics.events.map((event) => event.name)).toEqual([SCREEN_EVENT, CTA_EVENT, CTA_EVENT]);
  });
});

describe('closing the screen early', () => {
  it('stops after the upload URL when the screen closes while it is requested', async () => {
    const kit = analyzeKit();
    void kit.state.start();
    kit.state.dispose();
    await settle(5000);
    expect(kit.uploads()).toHaveLength(0);
    expect(kit.analysisRequests()).toBe(0);
  });

  it('reveals nothing when the screen closes during the pause', async () => {
    const kit = analyzeKit();
    void kit.state.start();
    await settle();
    kit.state.dispose();
    await settle(5000);
    expect(kit.state._results).toEqual([]);
    expect(kit.state._analyzeState).toBe(AnalyzeState.succeed);
    expect(kit.scrolled).toEqual([]);
  });

  it('adds nothing when a fresh analysis answers after the screen closed', async () => {
    const { held, answer } = heldAnswer();
    const kit = analyzeKit({ analyses: [{ body: { data: replies(1) } }, held] });
    await toResult(kit);
    const reveal = kit.state.reveal();
    await settle();
    kit.state.dispose();
    answer({ body: { data: replies(2) } });
    await reveal;
    expect(texts(kit.state._results)).toEqual(['rizz 1']);
    expect(texts(kit.state._pendingResults)).toEqual(['genuine 1', 'nsfw 1', 'witty 1']);
  });
});

it('prints the request error of a failed first analysis', async () => {
  const logs = captureLogs();
  const kit = analyzeKit({ analyses: [{ status: 500, body: {} }] });
  void kit.state.start();
  await settle();
  logs.restore();
  expect(logs.lines.some((line) => line.startsWith('[analysis] failed:') && line.includes('status 500'))).toBe(true);
});
