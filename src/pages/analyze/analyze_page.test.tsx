import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { pop } from '@/navigation/router';
import { FAILURE_TEXT as FAILURE_TEXTS } from '@/pages/analyze/analysis_failure';
import { AnalyzePage, AnalyzeScreen } from '@/pages/analyze/analyze_page';
import { IMAGE_BYTES, IMAGE_PATH, UPLOAD_URL, replies } from '@/testing/analyze_kit';
import { createUploadClient } from '@/network/upload_client';
import type { LocalServices } from '@/services/local_services';
import { FakeServer } from '@/testing/fake_server';
import { TestProviders, createTestServices } from '@/testing/test_services';

jest.mock('@/navigation/router', () => ({ pop: jest.fn(), push: jest.fn(), go: jest.fn() }));
// The user's back (the system's, the browser's) as the stack hands it to the screen's guard.
const mockGuard: { onLeave: ((leave: () => void, stay: () => void) => void) | null } = { onLeave: null };
jest.mock('@/navigation/screen_hooks', () => ({
  useLeaveGuard: (active: boolean, onLeave: (leave: () => void, stay: () => void) => void) => {
    mockGuard.onLeave = active ? onLeave : null;
  },
}));
// A picked image goes to the page without a test client: the shared one then talks to this server.
const mockSharedServer = new FakeServer().on('POST', 'ai/pre-signed-url', { status: 500, body: {} });
jest.mock('@/network/riz_ivo', () => ({ ...jest.requireActual('@/network/riz_ivo'), rizIvo: () => mockSharedServer.client() }));

const ANALYZING = 'Analyzing the conversation...';
const FAILURE = '🧐\nGive us an image\nwith text to analyze';
const HEADING = 'Here’s KIV\nTap a reply to copy';

type Answer = { status?: number; body?: unknown };
type Analysis = Answer | Promise<Answer> | (() => Promise<Answer>);

function mount(
  analyses: Analysis[] = [{ body: { data: replies(1) } }, { body: { data: replies(2) } }],
  path: string | undefined = IMAGE_PATH,
) {
  let count = 0;
  const server = new FakeServer()
    .on('POST', 'ai/pre-signed-url', { body: { data: UPLOAD_URL } })
    .on('PUT', UPLOAD_URL, { status: 200, body: '' })
    .on('POST', 'ai/chat/image', () => {
      const answer = analyses[Math.min(count++, analyses.length - 1)]!;
      return typeof answer === 'function' ? answer() : answer;
    });
  const services: LocalServices = createTestServices({ fileReader: { readBytes: async () => IMAGE_BYTES } });
  const uploader = createUploadClient({ adapter: server.adapter });
  const view = render(
    <TestProviders services={services}>
      {path === undefined ? <AnalyzeScreen /> : <AnalyzePage imagePath={path} client={server.client()} uploader={uploader} />}
    </TestProviders>,
  );
  return { server, services, view };
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function colourOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(pop).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('what each phase shows', () => {
  it('analysing: the screenshot under the scanning bar and the gradient text, nothing else', async () => {
    const held = new Promise<{ body: unknown }>(() => undefined);
    mount([held]);
    await advance(0);
    expect(screen.getByText(ANALYZING)).toBeTruthy();
    expect(screen.getByTestId('analyze-scan')).toBeTruthy();
    expect(screen.getByTestId('analyze-preview')).toBeTruthy();
    expect(screen.queryByText('Done!')).toBeNull();
    expect(screen.queryByTestId('analyze-panel')).toBeNull();
    expect(screen.queryByText(HEADING)).toBeNull();
    expect(screen.getByTestId('analyze-back')).toBeTruthy();
  });

  it('succeed: the plain screenshot and "Done!" for 3 seconds, then the result layout', async () => {
    mount();
    await advance(0);
    expect(screen.getByText('Done!')).toBeTruthy();
    expect(screen.queryByTestId('analyze-scan')).toBeNull();
    expect(screen.queryByText(ANALYZING)).toBeNull();
    expect(screen.queryByText('rizz 1')).toBeNull();
    await advance(2999);
    expect(screen.getByText('Done!')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Done!')).toBeNull();
    expect(screen.getByText(HEADING)).toBeTruthy();
    expect(screen.getByText('Rizz reply')).toBeTruthy();
    expect(screen.getByText('rizz 1')).toBeTruthy();
    expect(screen.getByTestId('analyze-ambient')).toBeTruthy();
    expect(screen.getByText('Get Rizz Reply')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('analyze-reveal').props.style).backgroundColor).toBe('#FF2092');
    expect(screen.getByText('Change a mode')).toBeTruthy();
  });

  it.each([
    ['the server finds no chat (422)', [{ status: 422, body: { error: { code: 'no_chat_found', message: 'no chat' } } }], FAILURE, false],
    ['the answer lacks a reply', [{ body: { data: { rizz: 'kept back', nsfw: 'x', witty: 'y' } } }], FAILURE_TEXTS.server, true],
    [
      'the server fails (502)',
      [{ status: 502, body: { error: { code: 'engine_unavailable', message: 'down' } } }],
      FAILURE_TEXTS.server,
      true,
    ],
    ['the connection drops', [() => Promise.reject(new Error('offline'))], FAILURE_TEXTS.connection, true],
  ])('failure when %s: the veiled screenshot says what failed and offers the way on', async (_case, analyses, message, retries) => {
    const { server } = mount(analyses as Analysis[]);
    await advance(0);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('analyze-failure-veil')).toBeTruthy();
    await advance(5000);
    expect(screen.queryByText('kept back')).toBeNull();
    expect(screen.queryByText(HEADING)).toBeNull();
    expect(screen.queryByTestId('analyze-panel')).toBeNull();
    expect(screen.queryByText('Done!')).toBeNull();
    expect(screen.queryByText('Try again') !== null).toBe(retries);
    if (retries) {
      await act(async () => fireEvent.press(screen.getByText('Try again')));
      await advance(0);
      expect(server.paths().filter((path) => path === 'POST ai/pre-signed-url')).toHaveLength(2);
      expect(server.paths().filter((path) => path.startsWith('PUT '))).toHaveLength(2);
      expect(screen.getByText(message)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Upload a Screenshot'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the result controls', () => {
  it('"Change a mode" restyles the panel while shown cards keep their own tone', async () => {
    mount();
    await advance(3000);
    fireEvent.press(screen.getByText('Change a mode'));
    expect(screen.getByText('Get Genuine Reply')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('analyze-reveal').props.style).backgroundColor).toBe('#00B196');
    expect(colourOf('Rizz reply')).toBe('#FF2092');
    await act(async () => {
      fireEvent.press(screen.getByText('Get Genuine Reply'));
    });
    await advance(0);
    expect(screen.getByText('Genuine reply')).toBeTruthy();
    expect(colourOf('Genuine reply')).toBe('#00B196');
    expect(screen.getByText('genuine 1')).toBeTruthy();
  });

  it('a tap on a card copies it with "Copied!"', async () => {
    const { services } = mount();
    await advance(3000);
    await act(async () => {
      fireEvent.press(screen.getByTestId('analyze-card-0'));
    });
    expect(services.clipboard.lastText).toBe('rizz 1');
    expect(services.toast.snapshot()).toMatchObject({ message: 'Copied!', kind: 'snack' });
  });

  it('under the barrier a card tap does nothing, and the back arrow still leaves', async () => {
    const held = new Promise<{ body: unknown }>(() => undefined);
    const { services } = mount([{ body: { data: replies(1) } }, held]);
    await advance(3000);
    await act(async () => {
      fireEvent.press(screen.getByText('Get Rizz Reply'));
    });
    await advance(0);
    expect(screen.getByTestId('full-page-loading')).toBeTruthy();
    // The barrier hides what lies beneath; even a tap that got through does nothing.
    await act(async () => {
      fireEvent.press(screen.getByTestId('analyze-card-0', { includeHiddenElements: true }));
      fireEvent.press(screen.getByText('Change a mode', { includeHiddenElements: true }));
    });
    expect(services.clipboard.lastText).toBeNull();
    expect(screen.getByText('Get Rizz Reply', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('analyze-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the back arrow leaves during the 3-second pause, and the closed screen reveals nothing', async () => {
    const { view } = mount();
    await advance(0);
    fireEvent.press(screen.getByTestId('analyze-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    view.unmount();
    await advance(5000);
  });
});

describe('the way in without an image', () => {
  it('on the phone opens the picker at once, analyses the picked JPEG, and is the caller the analysis returns to', async () => {
    let count = 0;
    const services = createTestServices({
      fileReader: { readBytes: async () => IMAGE_BYTES },
      imagePicker: {
        pickImageAsJpeg: async () => {
          count += 1;
          return count === 1 ? 'file:///cache/picked.jpg' : null;
        },
      },
    });
    render(
      <TestProviders services={services}>
        <AnalyzeScreen />
      </TestProviders>,
    );
    await advance(0);
    expect(count).toBe(1);
    expect(mockSharedServer.paths()).toEqual(['POST ai/pre-signed-url']);
    expect(screen.getByTestId('analyze-screenshot').props.source).toEqual({ uri: 'file:///cache/picked.jpg' });
    expect(screen.getByText(FAILURE_TEXTS.server)).toBeTruthy();

    // "Upload a Screenshot" comes back to the choice and opens the picker again; cancelling keeps the choice.
    await act(async () => fireEvent.press(screen.getByText('Upload a Screenshot')));
    await advance(0);
    expect(count).toBe(2);
    expect(screen.getByText('Choose a screenshot')).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();
  });

  it('the back arrow of a picked analysis returns to the choice without opening the picker', async () => {
    let count = 0;
    const services = createTestServices({
      fileReader: { readBytes: async () => IMAGE_BYTES },
      imagePicker: { pickImageAsJpeg: async () => (count++ === 0 ? 'file:///cache/picked.jpg' : null) },
    });
    render(
      <TestProviders services={services}>
        <AnalyzeScreen />
      </TestProviders>,
    );
    await advance(0);
    await act(async () => fireEvent.press(screen.getByTestId('analyze-back')));
    await advance(0);
    expect(count).toBe(1);
    expect(screen.getByTestId('analyze-chooser')).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('analyze-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the system back from a picked analysis returns to the choice, as the back arrow does, and then leaves', async () => {
    let count = 0;
    const services = createTestServices({
      fileReader: { readBytes: async () => IMAGE_BYTES },
      imagePicker: { pickImageAsJpeg: async () => (count++ === 0 ? 'file:///cache/picked.jpg' : null) },
    });
    render(
      <TestProviders services={services}>
        <AnalyzeScreen />
      </TestProviders>,
    );
    await advance(0);
    expect(screen.getByTestId('analyze-screenshot')).toBeTruthy();
    const leave = jest.fn();
    const stay = jest.fn();
    await act(async () => mockGuard.onLeave!(leave, stay));
    await advance(0);
    expect(screen.getByTestId('analyze-chooser')).toBeTruthy();
    expect([leave.mock.calls.length, stay.mock.calls.length, count]).toEqual([0, 1, 1]);
    // On the chooser the back is the stack's own again.
    expect(mockGuard.onLeave).toBeNull();
  });

  it('an analysis opened with its image has no choice to return to: the system back leaves the screen', async () => {
    mockGuard.onLeave = () => undefined;
    render(
      <TestProviders services={createTestServices({ fileReader: { readBytes: async () => IMAGE_BYTES } })}>
        <AnalyzeScreen imagePath={IMAGE_PATH} />
      </TestProviders>,
    );
    await advance(0);
    expect(mockGuard.onLeave).toBeNull();
  });

  it.each([
    ['cancelled', async () => null],
    ['failing', async () => Promise.reject(new Error('no access'))],
  ])('keeps the choice when the picker is %s', async (_case, pickImageAsJpeg) => {
    const services = createTestServices({ imagePicker: { pickImageAsJpeg } });
    render(
      <TestProviders services={services}>
        <AnalyzeScreen />
      </TestProviders>,
    );
    await advance(0);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByText('Choose a screenshot')).toBeTruthy();
  });

  it('on the web waits for a tap on "Choose a screenshot"', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    let count = 0;
    const services = createTestServices({
      imagePicker: {
        pickImageAsJpeg: async () => {
          count += 1;
          return null;
        },
      },
    });
    render(
      <TestProviders services={services}>
        <AnalyzeScreen />
      </TestProviders>,
    );
    await advance(0);
    expect(count).toBe(0);
    await act(async () => {
      fireEvent.press(screen.getByText('Choose a screenshot'));
    });
    expect(count).toBe(1);
    expect(screen.getByText('Choose a screenshot')).toBeTruthy();
  });
});
