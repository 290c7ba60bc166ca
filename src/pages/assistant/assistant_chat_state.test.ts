import { AssistantChatState, OPTION_FAILED_TEXT } from '@/pages/assistant/assistant_chat_state';
import { AssistantListData } from '@/pages/assistant/list/assistant_list_data';
import { AssistantType } from '@/pages/assistant/model/assistant_data';
import { FakeServer } from '@/testing/fake_server';
import { createTestServices } from '@/testing/test_services';

const coach = new AssistantListData({ id: 7, name: 'Luna', imageUrl: 'https://img.test/7.png', description: 'Warm' });
const EIGHTEEN = 'eighteen chars ok!';

type Setup = { history?: unknown[]; intro?: unknown[] };

function setUp({ history = [], intro = ['Hi', EIGHTEEN, ['Yes', 'No']] }: Setup = {}) {
  const server = new FakeServer()
    .on('GET', 'ai-coaching/message', { body: { data: { content: history } } })
    .on('GET', 'ai-coaching/message/first-question', { body: { data: intro } });
  const services = createTestServices();
  const close = jest.fn();
  const state = new AssistantChatState({ assistant: coach, services, client: server.client(), close, print: () => undefined });
  return { server, services, state, close };
}

const flush = () => jest.advanceTimersByTimeAsync(0);
const texts = (state: AssistantChatState) => state._messages.map((m) => `${m.type}:${m.text}`);
const flags = (state: AssistantChatState) => [state._isLoading, state._isSending, state._isWaitingReply];

async function opened(setup: Setup = {}) {
  const parts = setUp(setup);
  parts.state.initState();
  await jest.advanceTimersByTimeAsync(5000);
  return parts;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening the chat', () => {
  it('shows the history in order and never asks for the first question', async () => {
    const { state, server } = await opened({
      history: [{ role: 'COACH', message: 'Hello' }, { role: 'USER', message: 'hey' }, { message: 'no role' }],
    });
    expect(texts(state)).toEqual(['header:', 'assistantMessage:Hello', 'myMessage:hey', 'myMessage:no role']);
    expect(server.paths()).toEqual(['GET ai-coaching/message?coachId=7']);
    expect(flags(state)).toEqual([false, false, false]);
  });

  it('plays the introduction: the first message at once, later ones after 40 ms a character, the options a second later', async () => {
    const { state, server } = setUp();
    state.initState();
    await flush();
    await flush();
    expect(server.paths()).toEqual(['GET ai-coaching/message?coachId=7', 'GET ai-coaching/message/first-question?coachId=7']);
    expect(texts(state)).toEqual(['header:', 'assistantMessage:Hi']);
    expect(flags(state)).toEqual([false, true, true]);

    await jest.advanceTimersByTimeAsync(719);
    expect(state._messages).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(state._messages[2]?.text).toBe(EIGHTEEN);

    await jest.advanceTimersByTimeAsync(999);
    expect(state._messages).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(state._messages[3]?.type).toBe(AssistantType.firstQuestion);
    expect(state._messages[3]?.options).toEqual(['Yes', 'No']);
    expect(flags(state)).toEqual([false, false, false]);
  });

  it.each([
    ['the message right before the options', ['a', 'b', ['x']], [false, true]],
    ['the last message of an introduction without options', ['a', 'b'], [false, false]],
  ])('sets isFinal on %s', async (_name, intro, expected) => {
    const { state } = await opened({ intro });
    const coachMessages = state._messages.filter((m) => m.type === AssistantType.assistantMessage);
    expect(coachMessages.map((m) => m.isFinal)).toEqual(expected);
  });

  it('keeps the cover up until the first string when the introduction starts with the options', async () => {
    const { state } = setUp({ intro: [['x', 'y'], 'after'] });
    state.initState();
    await flush();
    await jest.advanceTimersByTimeAsync(999);
    expect(state._isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(state._messages.at(-1)?.type).toBe(AssistantType.firstQuestion);
    expect(state._isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(40 * 'after'.length);
    expect(state._isLoading).toBe(false);
  });

  it('skips introduction items that are neither texts nor lists', async () => {
    const { state } = await opened({ intro: ['a', 5, null, { x: 1 }, 'b'] });
    expect(texts(state)).toEqual(['header:', 'assistantMessage:a', 'assistantMessage:b']);
  });

  it('takes the cover away after a failed load and loads again on retry', async () => {
    const server = new FakeServer();
    let fail = true;
    server.on('GET', 'ai-coaching/message', () =>
      fail ? { status: 500, body: {} } : { body: { data: { content: [{ role: 'COACH', message: 'back' }] } } },
    );
    const state = new AssistantChatState({
      assistant: coach,
      services: createTestServices(),
      client: server.client(),
      print: () => undefined,
    });
    state.initState();
    await jest.advanceTimersByTimeAsync(10);
    expect(state._loadFailed).toBe(true);
    expect(flags(state)).toEqual([false, false, false]);
    expect(state.canSend).toBe(false);
    fail = false;
    await state._getData();
    expect(state._loadFailed).toBe(false);
    expect(texts(state)).toEqual(['header:', 'assistantMessage:back']);
  });

  it('changes nothing when the chat closes while the introduction plays', async () => {
    const { state, server } = setUp();
    state.initState();
    await flush();
    await flush();
    state.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    expect(texts(state)).toEqual(['header:', 'assistantMessage:Hi']);
    expect(server.requests).toHaveLength(2);
  });
});

describe('sending a message', () => {
  function withReply(server: FakeServer, reply: unknown = { body: { data: { id: 41.0, coachId: 99, message: 'Reply!' } } }) {
    server.on('POST', 'ai-coaching/message', reply as never).on('PUT', 'ai-coaching/message/read', { body: { data: true } });
  }

  it('sends the text exactly as typed, stores the read mark from the response, then shows the reply', async () => {
    const { state, server } = await opened({ history: [{ role: 'COACH', message: 'Hello' }] });
    withReply(server);
    state._textController.setText('  hi there \n');
    const sending = state.sendMessage();
    expect(texts(state).at(-1)).toBe('myMessage:  hi there \n');
    expect(state._textController.text).toBe('');
    expect([state._isSending, state._isWaitingReply]).toEqual([true, true]);
    await sending;
    const sent = server.requests.slice(1);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST ai-coaching/message',
      'PUT ai-coaching/message/read?coachId=99&messageId=41',
    ]);
    expect(JSON.stringify(sent[0]?.body)).toBe('{"message":"  hi there \\n","coachId":7}');
    expect(texts(state).slice(-2)).toEqual(['myMessage:  hi there \n', 'assistantMessage:Reply!']);
    expect([state._isSending, state._isWaitingReply]).toEqual([false, false]);
  });

  it('shows the reply only once the read mark is stored', async () => {
    const { state, server } = await opened({ history: [{ role: 'COACH', message: 'Hello' }] });
    let storeRead!: (answer: { body: unknown }) => void;
    server.on('POST', 'ai-coaching/message', { body: { data: { id: 1, coachId: 7, message: 'Reply!' } } });
    server.on('PUT', 'ai-coaching/message/read', new Promise((resolve) => (storeRead = resolve)));
    state._textController.setText('hi');
    const sending = state.sendMessage();
    await flush();
    expect(texts(state).at(-1)).toBe('myMessage:hi');
    storeRead({ body: { data: true } });
    await sending;
    expect(texts(state).at(-1)).toBe('assistantMessage:Reply!');
  });

  it.each([
    ['the blank text ""', ''],
    ['the blank text "   "', '   '],
    ['the blank text "\\n \\t"', '\n \t'],
    ['a text past the 4000 the server takes', 'x'.repeat(4001)],
  ])('ignores %s and leaves it in the field', async (_case, text) => {
    const { state, server } = await opened({ history: [{ role: 'COACH', message: 'Hello' }] });
    state._textController.setText(text);
    await state.sendMessage();
    expect(state._messages).toHaveLength(2);
    expect(state._textController.text).toBe(text);
    expect(server.requests).toHaveLength(1);
  });

  it('sends a message of exactly 4000 characters', async () => {
    const { state, server } = await opened({ history: [{ role: 'COACH', message: 'Hello' }] });
    server.on('POST', '/ai-coaching/message', { body: { data: { id: 9, coachId: 1, message: 'ok' } } });
    state._textController.setText('y'.repeat(4000));
    await state.sendMessage();
    expect((server.requests.at(-2)?.body as { message: string }).message).toHaveLength(4000);
  });

  it('refuses to send while a reply is awaited and keeps the text', async () => {
    const { state, server } = await opened({ history: [{ role: 'COACH', message: 'Hello' }] });
    server.on('POST', 'ai-coaching/message', new Promise(() => undefined));
    state._textController.setText('first');
    void state.sendMessage();
    state._textController.setText('second');
    await state.sendMessage();
    await flush();
    expect(state._textController.text).toBe('second');
    expect(server.paths().filter((p) => p.startsWith('POST'))).toHaveLength(1);
  });

  it('keeps a failed message marked as not delivered and sends it again from where it stands', async () => {
    const { state, server } = await opened({ history: [{ role: 'COACH', message: 'Hello' }] });
    let fail = true;
    server
      .on('POST', 'ai-coaching/message', () =>
        fail ? { status: 503, body: {} } : { body: { data: { id: 3, coachId: 7, message: 'Got it' } } },
      )
      .on('PUT', 'ai-coaching/message/read', { body: { data: true } });
    state._textController.setText('are you there?');
    await state.sendMessage();
    expect(texts(state)).toEqual(['header:', 'assistantMessage:Hello', 'myMessage:are you there?']);
    expect([...state._undelivered]).toEqual([2]);
    expect([state._isSending, state._isWaitingReply]).toEqual([false, false]);

    fail = false;
    await state.resendMessage(2);
    expect([...state._undelivered]).toEqual([]);
    expect(texts(state)).toEqual(['header:', 'assistantMessage:Hello', 'myMessage:are you there?', 'assistantMessage:Got it']);
    expect(server.requests.filter((r) => r.method === 'POST').map((r) => (r.body as { message: string }).message)).toEqual([
      'are you there?',
      'are you there?',
    ]);
  });

  it('shows the reply even when only the read mark fails, and does not offer a resend', async () => {
    const { state, server } = await opened({ history: [{ role: 'COACH', message: 'Hello' }] });
    server
      .on('POST', 'ai-coaching/message', { body: { data: { id: 3, coachId: 7, message: 'Got it' } } })
      .on('PUT', 'ai-coaching/message/read', { status: 500, body: {} });
    state._textController.setText('hi');
    await state.sendMessage();
    expect(texts(state).at(-1)).toBe('assistantMessage:Got it');
    expect(state._undelivered.size).toBe(0);
  });

  it('changes nothing when the reply arrives after the chat closed', async () => {
    const { state, server } = await opened({ history: [{ role: 'COACH', message: 'Hello' }] });
    let answer!: (a: { body: unknown }) => void;
    server.on('POST', 'ai-coaching/message', new Promise((resolve) => (answer = resolve)));
    state._textController.setText('hi');
    const sending = state.sendMessage();
    state.dispose();
    answer({ body: { data: { id: 3, coachId: 7, message: 'late' } } });
    await sending;
    expect(texts(state).at(-1)).toBe('myMessage:hi');
    expect(server.paths().some((p) => p.startsWith('PUT'))).toBe(false);
  });
});

describe('choosing an option', () => {
  it('sends the first choice only, marks its position and shows the answer', async () => {
    const { state, server } = await opened({ intro: ['Hi', ['Yes', 'No', 'Yes']] });
    server.on('POST', 'ai-coaching/message/first-question', { body: { data: { message: 'Great!' } } });
    const options = state._messages.at(-1)?.options ?? [];
    const choosing = state.chooseOption('No', options);
    expect(state._selectedOptionIndex).toBe(1);
    expect([state._isSending, state._isWaitingReply]).toEqual([false, true]);
    await state.chooseOption('No', options);
    await state.chooseOption('Yes', options);
    await choosing;
    const posts = server.requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => JSON.stringify(r.body))).toEqual(['{"message":"No","coachId":7}']);
    expect(texts(state).at(-1)).toBe('assistantMessage:Great!');
    expect(state._isWaitingReply).toBe(false);
    await state.chooseOption('Yes', options);
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('lets the user choose again after a failed choice and says so', async () => {
    const { state, server, services } = await opened({ intro: ['Hi', ['Yes', 'No']] });
    server.on('POST', 'ai-coaching/message/first-question', { status: 500, body: {} });
    await state.chooseOption('Yes', ['Yes', 'No']);
    expect(state._selectedOptionIndex).toBeNull();
    expect(state._isWaitingReply).toBe(false);
    expect(services.toast.snapshot()?.message).toBe(OPTION_FAILED_TEXT);
  });
});

describe('the interstitial ad and the report', () => {
  it('holds a loaded ad; an intercepted leave shows it, and dismissal completes that leave', async () => {
    const { state, services, close } = await opened({ history: [{ role: 'COACH', message: 'Hello' }] });
    expect(state._interstitialAd).not.toBeNull();
    const leave = jest.fn();
    state.onLeaveIntercepted(leave);
    await flush();
    expect(services.ads.isShowing()).toBe(true);
    expect(state._interstitialAd).toBeNull();
    expect(leave).not.toHaveBeenCalled();
    services.ads.dismiss();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });

  it('holds nothing when the ad fails to load, so leaving is never intercepted', async () => {
    const parts = setUp({ history: [{ role: 'COACH', message: 'Hello' }] });
    parts.services.ads.nextOutcome = 'fail';
    parts.state.initState();
    await jest.advanceTimersByTimeAsync(1000);
    expect(parts.state._interstitialAd).toBeNull();
  });

  it('holds nothing before the ad has loaded', async () => {
    const { state } = setUp({ history: [] });
    state.initState();
    await jest.advanceTimersByTimeAsync(100);
    expect(state._interstitialAd).toBeNull();
  });

  it.each([
    ['loads after the chat closed', true],
    ['is still held when the chat closes', false],
  ])('releases an ad that %s', async (_name, closeFirst) => {
    const { state, services } = setUp();
    const ad = { setOnDismissed: jest.fn(), show: jest.fn(async () => undefined), dispose: jest.fn() };
    let deliver!: () => void;
    jest.spyOn(services.ads, 'loadInterstitial').mockImplementation((_unit, callbacks) => {
      deliver = () => callbacks.onLoaded(ad);
    });
    state.initState();
    if (closeFirst) state.dispose();
    deliver();
    if (!closeFirst) state.dispose();
    expect(ad.dispose).toHaveBeenCalledTimes(1);
    expect(ad.show).not.toHaveBeenCalled();
  });

  it('logs one "assistant_report" per tap and closes the menu after the logging', async () => {
    const { state, services } = await opened({ history: [{ role: 'COACH', message: 'Hello' }] });
    state.openMenu();
    await state.report();
    expect(state._isMenuOpen).toBe(false);
    state.openMenu();
    await state.report();
    expect(services.analytics.events).toEqual([{ name: 'assistant_report' }, { name: 'assistant_report' }]);
  });
});
