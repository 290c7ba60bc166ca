import { CommonActions, NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, VirtualizedList } from 'react-native';

import type { RizClient } from '@/network/riz_ivo';
import { AssistantChattingPage } from '@/pages/assistant/assistant_chat_page';
import { fieldMaxHeight } from '@/pages/assistant/chat_input_bar';
import { AssistantListData } from '@/pages/assistant/list/assistant_list_data';
import { FakeServer } from '@/testing/fake_server';
import { TestProviders, createTestServices } from '@/testing/test_services';

const mockNav = createNavigationContainerRef<Record<string, object | undefined>>();
const mockClient: { current: RizClient | null } = { current: null };

jest.mock('@/navigation/router', () => ({
  pushPage: jest.fn(),
  pop: () => mockNav.dispatch(jest.requireActual('@react-navigation/native').StackActions.pop()),
}));
// The player loads lazily through a dynamic import, which jest does not run.
jest.mock('@/design/components/lottie_view', () => ({ LottieView: jest.requireActual('react-native').View }));
jest.mock('@/network/riz_ivo', () => ({ ...jest.requireActual('@/network/riz_ivo'), rizIvo: () => mockClient.current }));

const { pushPage } = jest.requireMock('@/navigation/router') as { pushPage: jest.Mock };

const coach = new AssistantListData({ id: 5, name: 'Theo', imageUrl: 'https://img.test/5.png', description: 'Straight talk' });
const Stack = createNativeStackNavigator();

function Home() {
  return <Text>home</Text>;
}

function Chat() {
  return <AssistantChattingPage assistant={coach} />;
}

async function openChat(server: FakeServer, adOutcome: 'load' | 'fail' = 'fail') {
  mockClient.current = server.client();
  const services = createTestServices();
  services.ads.nextOutcome = adOutcome;
  render(
    <TestProviders services={services}>
      <NavigationContainer ref={mockNav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="chat" component={Chat} />
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  await act(async () => mockNav.dispatch(StackActions.push('chat')));
  await act(() => jest.advanceTimersByTimeAsync(2000));
  return services;
}

function withHistory(...content: { role: string; message: string }[]) {
  return new FakeServer().on('GET', 'ai-coaching/message', { body: { data: { content } } });
}

/** Presses the control and lets the requests it starts answer. */
async function pressAndSettle(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await act(() => jest.advanceTimersByTimeAsync(10));
}

const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
const list = () =>
  screen.UNSAFE_getByType(VirtualizedList).props as { getItemCount(): number; getItem(d: unknown, k: number): number | null };

beforeEach(() => {
  jest.useFakeTimers();
  pushPage.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the message list', () => {
  it('holds only the profile block when the room is empty and nothing is awaited', async () => {
    await openChat(
      new FakeServer()
        .on('GET', 'ai-coaching/message', { body: { data: { content: [] } } })
        .on('GET', 'ai-coaching/message/first-question', { body: { data: [] } }),
    );
    expect(list().getItemCount()).toBe(1);
    expect(screen.getByText('Straight talk')).toBeTruthy();
    expect(screen.queryByTestId('typing-bubble')).toBeNull();
  });

  it('adds the typing bubble as the bottom item while a reply is awaited', async () => {
    const server = withHistory({ role: 'COACH', message: 'Hello' }).on('POST', 'ai-coaching/message', new Promise(() => undefined));
    await openChat(server);
    expect(list().getItemCount()).toBe(2);
    fireEvent.changeText(screen.getByTestId('message-input'), 'hi');
    await act(async () => fireEvent.press(screen.getByTestId('send-button')));
    expect(list().getItemCount()).toBe(4);
    expect(list().getItem(null, 0)).toBeNull();
    expect(list().getItem(null, 1)).toBe(2);
    expect(screen.getByTestId('typing-bubble')).toBeTruthy();
    expect(screen.getByText('hi')).toBeTruthy();
  });

  it('draws the picture and the tail only on the newest of three coach messages', async () => {
    await openChat(withHistory({ role: 'COACH', message: 'one' }, { role: 'COACH', message: 'two' }, { role: 'COACH', message: 'three' }));
    const bubbles = screen.getAllByTestId('assistant-message');
    const newest = bubbles.find((bubble) => within(bubble).queryByText('three'));
    expect(within(newest!).getByTestId('chat-coach-picture')).toBeTruthy();
    expect(within(newest!).getByTestId('coach-tail')).toBeTruthy();
    expect(screen.getAllByTestId('chat-coach-picture')).toHaveLength(1);
    expect(screen.getAllByTestId('coach-tail')).toHaveLength(1);
    expect(screen.getAllByTestId('coach-picture-space')).toHaveLength(2);
  });

  it('draws the picture on a coach message that a message of the user follows', async () => {
    await openChat(withHistory({ role: 'COACH', message: 'one' }, { role: 'USER', message: 'me' }, { role: 'COACH', message: 'two' }));
    expect(screen.getAllByTestId('chat-coach-picture')).toHaveLength(2);
  });

  it('names who said each message to a screen reader', async () => {
    await openChat(withHistory({ role: 'COACH', message: 'one' }, { role: 'USER', message: 'me' }));
    expect(screen.getByLabelText('Theo: one')).toBeTruthy();
    expect(screen.getByLabelText('You: me')).toBeTruthy();
  });

  it('draws only the bottom end of a long history', async () => {
    const history = Array.from({ length: 5000 }, (_, i) => ({ role: i % 2 ? 'COACH' : 'USER', message: `message ${i}` }));
    await openChat(withHistory(...history));
    expect(list().getItemCount()).toBe(5001);
    expect(screen.getByText('message 4999')).toBeTruthy();
    expect(screen.queryByText('message 0')).toBeNull();
    expect(screen.getAllByTestId(/^(my|assistant)-message$/).length).toBeLessThan(100);
  });

  it('opens the coach detail screen from the pictures with the same record', async () => {
    await openChat(withHistory({ role: 'COACH', message: 'one' }));
    fireEvent.press(screen.getByTestId('chat-profile-picture'));
    fireEvent.press(screen.getByTestId('chat-coach-picture'));
    expect(pushPage.mock.calls).toEqual([
      ['assistant_detail', { assistant: coach }],
      ['assistant_detail', { assistant: coach }],
    ]);
  });
});

describe('the SEND control', () => {
  it.each([
    ['an empty field', '', 0.5],
    ['a single blank', ' ', 1],
    ['text', 'hey', 1],
  ])('with %s (%j) is drawn at opacity %s', async (_name, text, opacity) => {
    await openChat(withHistory({ role: 'COACH', message: 'Hello' }));
    fireEvent.changeText(screen.getByTestId('message-input'), text);
    expect(opacityOf('send-button')).toBe(opacity);
  });

  it('is at 50 % while a reply is awaited even with text in the field, and sends nothing', async () => {
    const server = withHistory({ role: 'COACH', message: 'Hello' }).on('POST', 'ai-coaching/message', new Promise(() => undefined));
    await openChat(server);
    fireEvent.changeText(screen.getByTestId('message-input'), 'first');
    await act(async () => fireEvent.press(screen.getByTestId('send-button')));
    fireEvent.changeText(screen.getByTestId('message-input'), 'second');
    expect(opacityOf('send-button')).toBe(0.5);
    await act(async () => fireEvent.press(screen.getByTestId('send-button')));
    expect(server.paths().filter((path) => path.startsWith('POST'))).toHaveLength(1);
    expect(screen.getByTestId('message-input').props.value).toBe('second');
  });
});

describe('the introduction and its options', () => {
  it('fades the other options to 20 % after a choice and ignores further taps', async () => {
    const server = new FakeServer()
      .on('GET', 'ai-coaching/message', { body: { data: { content: [] } } })
      .on('GET', 'ai-coaching/message/first-question', { body: { data: ['Hi', ['A', 'B', 'C']] } })
      .on('POST', 'ai-coaching/message/first-question', { body: { data: { message: 'Nice pick' } } });
    await openChat(server);
    expect([0, 1, 2].map((i) => opacityOf(`option-chip-${i}`))).toEqual([1, 1, 1]);
    await act(async () => fireEvent.press(screen.getByTestId('option-chip-1')));
    await pressAndSettle('option-chip-0');
    expect([0, 1, 2].map((i) => opacityOf(`option-chip-${i}`))).toEqual([0.2, 1, 0.2]);
    expect(screen.getByText('Nice pick')).toBeTruthy();
    expect(server.paths().filter((path) => path.startsWith('POST'))).toHaveLength(1);
  });

  it('draws an empty bordered box for a question without options', async () => {
    await openChat(
      new FakeServer()
        .on('GET', 'ai-coaching/message', { body: { data: { content: [] } } })
        .on('GET', 'ai-coaching/message/first-question', { body: { data: ['Hi', []] } }),
    );
    expect(screen.getByTestId('first-question')).toBeTruthy();
    expect(screen.queryByTestId('option-chip-0')).toBeNull();
  });
});

describe('failures', () => {
  it('offers to load again after a failed opening', async () => {
    let fail = true;
    const server = new FakeServer().on('GET', 'ai-coaching/message', () =>
      fail ? { status: 500, body: {} } : { body: { data: { content: [{ role: 'COACH', message: 'Back again' }] } } },
    );
    await openChat(server);
    expect(screen.queryByTestId('chat-loading-cover')).toBeNull();
    expect(screen.getByTestId('chat-load-failed')).toBeTruthy();
    fail = false;
    await pressAndSettle('chat-retry');
    expect(screen.queryByTestId('chat-load-failed')).toBeNull();
    expect(screen.getByText('Back again')).toBeTruthy();
  });

  it('marks a message that failed to send and sends it again on a tap', async () => {
    let fail = true;
    const server = withHistory({ role: 'COACH', message: 'Hello' })
      .on('POST', 'ai-coaching/message', () =>
        fail ? { status: 500, body: {} } : { body: { data: { id: 9, coachId: 5, message: 'Here now' } } },
      )
      .on('PUT', 'ai-coaching/message/read', { body: { data: true } });
    await openChat(server);
    fireEvent.changeText(screen.getByTestId('message-input'), 'ping');
    await pressAndSettle('send-button');
    expect(screen.getByText('ping')).toBeTruthy();
    expect(screen.queryByTestId('typing-bubble')).toBeNull();
    fail = false;
    await pressAndSettle('resend-message');
    expect(screen.queryByTestId('resend-message')).toBeNull();
    expect(screen.getByText('Here now')).toBeTruthy();
  });
});

describe('leaving and the menu', () => {
  it('shows the loaded ad on back and leaves once it is dismissed', async () => {
    const services = await openChat(withHistory({ role: 'COACH', message: 'Hello' }), 'load');
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(services.ads.isShowing()).toBe(true);
    expect(screen.getByText('Hello')).toBeTruthy();
    await act(async () => services.ads.dismiss());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(mockNav.getRootState()?.routes.map((route) => route.name)).toEqual(['home']);
  });

  it.each([
    ['a reset of the stack', () => CommonActions.reset({ index: 0, routes: [{ name: 'home' }] })],
    ['a replace', () => StackActions.replace('home')],
  ])('lets %s remove the chat without the loaded ad', async (_name, action) => {
    const services = await openChat(withHistory({ role: 'COACH', message: 'Hello' }), 'load');
    await act(async () => mockNav.dispatch(action()));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(services.ads.isShowing()).toBe(false);
    expect(mockNav.getRootState()?.routes.map((route) => route.name)).not.toContain('chat');
  });

  it('leaves at once on back when no ad loaded', async () => {
    const services = await openChat(withHistory({ role: 'COACH', message: 'Hello' }), 'fail');
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(services.ads.isShowing()).toBe(false);
    expect(mockNav.getRootState()?.routes.map((route) => route.name)).toEqual(['home']);
  });

  it('reports from the menu sheet and closes it', async () => {
    const services = await openChat(withHistory({ role: 'COACH', message: 'Hello' }));
    fireEvent.press(screen.getByTestId('chat-menu-button'));
    expect(screen.getByText('More Info')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('chat-menu-report')));
    expect(services.analytics.events).toEqual([{ name: 'assistant_report' }]);
    expect(screen.queryByText('More Info')).toBeNull();
  });
});

describe('the message field', () => {
  const heightOf = () => StyleSheet.flatten(screen.getByTestId('message-input').props.style).height as number;

  it('grows with its text up to 40 % of the screen, then keeps that height and scrolls inside', async () => {
    await openChat(withHistory({ role: 'COACH', message: 'Hello' }));
    const { height: screenHeight } = Dimensions.get('window');
    const grow = (contentHeight: number) =>
      fireEvent(screen.getByTestId('message-input'), 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 200, height: contentHeight } },
      });
    grow(66);
    expect(heightOf()).toBe(66);
    grow(20_000);
    expect(heightOf()).toBe(fieldMaxHeight(screenHeight));
    expect(heightOf()).toBeLessThanOrEqual(screenHeight * 0.4);
    expect(heightOf()).toBeGreaterThan(screenHeight * 0.35);
  });
});
