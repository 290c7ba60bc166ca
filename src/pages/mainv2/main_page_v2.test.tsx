import { NavigationContainer } from '@react-navigation/native';
import { type NativeStackScreenProps, createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, focusManager, onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '@/network/query_client';
import { navigationRef } from '@/navigation/app_stack';
import type { RootStackParamList } from '@/navigation/screen_registry';
import { pop } from '@/navigation/router';
import { TOKEN_KEY } from '@/network/account_calls';
import { setInvitationCode } from '@/network/invitation_code';
import { INVITE_COPIED_TEXT } from '@/pages/mainv2/main_assistant_list_tab';
import { CHATS_FAILED_TEXT, CHATS_OFFLINE_TEXT } from '@/pages/mainv2/main_chat_list_tab';
import { MainPageV2 } from '@/pages/mainv2/main_page_v2';
import { HomeClientProvider, requestMainAssistantListEarly } from '@/pages/mainv2/main_provider';
import { HomeStartWorkContext } from '@/pages/mainv2/home_start_work';
import { StoredTokenContext } from '@/pages/mainv2/stored_token';
import { ServicesProvider } from '@/services/services_context';
import { type Answer, FakeServer } from '@/testing/fake_server';
import { MemoryStore, createTestServices } from '@/testing/test_services';
import { homeStartWork } from '@/main/after_first_frame';

const Stack = createNativeStackNavigator<RootStackParamList>();
const ChatStandIn = ({ route }: NativeStackScreenProps<RootStackParamList, 'assistant_chat'>) => (
  <Text testID="chat-stand-in">{route.params.assistant.toString()}</Text>
);

const coaches = [
  { id: 1, name: 'Mia', imageUrl: 'https://img.test/mia.png', description: 'Flirty and fun', tag: ['Flirty', 'Fun'] },
  { id: 2.0, name: 'Leo', imageUrl: 'https://img.test/leo.png', description: 'Calm and kind', tag: [] },
];
const MINUTE = 60_000;
function serverTime(msAgo: number): string {
  return new Date(Date.now() - msAgo).toISOString().slice(0, 19);
}
const rooms = [
  {
    id: 2,
    profileImage: 'https://img.test/leo.png',
    assistantName: 'Leo',
    description: 'Calm and kind',
    currentMessageTimeStamp: serverTime(5 * MINUTE + 5_000),
    currentMessage: 'x'.repeat(61),
  },
  {
    id: 1,
    profileImage: 'https://img.test/mia.png',
    assistantName: 'Mia',
    description: 'Flirty and fun',
    currentMessageTimeStamp: 'not a time',
    currentMessage: 'See you soon',
  },
];

interface Options {
  token?: string;
  strict?: boolean;
  coachList?: Answer | (() => Answer);
  chatRooms?: Answer | (() => Answer);
  register?: Answer | (() => Answer);
  refresh?: Answer | (() => Answer);
}

function setUpHome(options: Options = {}) {
  const store = new MemoryStore();
  if (options.token) store.values.set(TOKEN_KEY, options.token);
  const services = createTestServices({ secureStore: store });
  services.device = { getDeviceId: async () => 'dev-1' };
  const server = new FakeServer()
    .on('POST', 'user/join/without-email', options.register ?? { body: { data: true } })
    .on('POST', 'user/login/dev-1', { body: { data: 'tok-1' } })
    .on('PUT', 'user/push-token', options.refresh ?? { body: { data: true } })
    .on('GET', 'ai-coaching/coach-list', options.coachList ?? { body: { data: coaches } })
    .on('GET', 'ai-coaching/chat-rooms', options.chatRooms ?? { body: { data: rooms } });
  const client = server.client();
  if (options.token)
    client.addHook({
      onRequest: (request, next) => next({ ...request, headers: { ...request.headers, Authorization: `ZlypfdPSX ${options.token}` } }),
    });
  const count = (path: string) => server.paths().filter((p) => p === `GET ${path}`).length;
  const queryClient = createQueryClient();
  /** Renders the home screen; `tokenStored` is what start-up found. */
  const show = (tokenStored = false) => {
    const tree = (
      <StoredTokenContext value={tokenStored}>
        <SafeAreaProvider
          initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
        >
          <ServicesProvider services={services}>
            <QueryClientProvider client={queryClient}>
              <HomeClientProvider client={client}>
                <NavigationContainer ref={navigationRef}>
                  <Stack.Navigator screenOptions={{ headerShown: false }}>
                    <Stack.Screen name="main" component={MainPageV2} />
                    <Stack.Screen name="assistant_chat" component={ChatStandIn} />
                  </Stack.Navigator>
                </NavigationContainer>
              </HomeClientProvider>
            </QueryClientProvider>
          </ServicesProvider>
        </SafeAreaProvider>
      </StoredTokenContext>
    );
    render(<HomeStartWorkContext value={homeStartWork}>{options.strict ? <StrictMode>{tree}</StrictMode> : tree}</HomeStartWorkContext>);
  };
  return { services, server, store, client, queryClient, count, show };
}

function renderHome(options: Options = {}) {
  const home = setUpHome(options);
  home.show();
  return home;
}

async function pressTab(name: 'friends' | 'chat') {
  await act(async () => fireEvent.press(screen.getByTestId(`tab-${name}`)));
}

beforeEach(() => setInvitationCode(null));

describe('home screen', () => {
  it('first run: a spinner, then the Friends tab with the coaches in order, fetched with the new token', async () => {
    const { server } = renderHome();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(await screen.findByText('Mia')).toBeTruthy();
    expect(screen.getByText('Chat with Friends Right Now')).toBeTruthy();
    expect(screen.getByText('Currently Active')).toBeTruthy();
    expect(screen.getAllByText(/^(Mia|Leo)$/).map((node) => node.props.children)).toEqual(['Mia', 'Leo']);
    expect(screen.getByTestId('coach-tags-1')).toHaveTextContent('FlirtyFun');
    expect(screen.getByTestId('coach-tags-2')).toHaveTextContent('');
    expect(screen.getByTestId('tab-friends')).toBeSelected();
    expect(server.paths()).toEqual(['POST user/join/without-email', 'POST user/login/dev-1', 'GET ai-coaching/coach-list']);
    expect(server.requests[0]?.headers).not.toHaveProperty('Authorization');
    expect(server.requests[2]?.headers.Authorization).toBe('ZlypfdPSX tok-1');
  });

  it('later run: the tab content shows while the push-token refresh is still running', async () => {
    let answer: (value: { body: unknown }) => void = () => undefined;
    const { server } = renderHome({ token: 'stored', refresh: new Promise((resolve) => (answer = resolve)) });
    expect(await screen.findByText('Leo')).toBeTruthy();
    expect(server.paths()).toEqual(['PUT user/push-token', 'GET ai-coaching/coach-list']);
    await act(async () => answer({ body: { data: true } }));
  });

  it('first run: a failed registration offers to try again, and trying again leads to the coaches', async () => {
    let fail = true;
    renderHome({ register: () => (fail ? { status: 500 } : { body: { data: true } }) });
    expect(await screen.findByText('Could not connect')).toBeTruthy();
    expect(screen.queryByTestId('tab-friends')).toBeNull();
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('home-try-again')));
    expect(await screen.findByText('Mia')).toBeTruthy();
  });
});

describe('cached lists', () => {
  it.each([false, true])(
    'a coach list asked for at start-up draws with the first frame and is the only request of the tab (strict mode: %s)',
    async (strict) => {
      const home = setUpHome({ token: 'stored', strict });
      requestMainAssistantListEarly(home.queryClient, home.client);
      await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
      home.show(true);
      // The first commit already has the cards: no home spinner, no list spinner.
      expect(screen.getByText('Mia')).toBeTruthy();
      expect(screen.queryByTestId('home-loading')).toBeNull();
      await waitFor(() => expect(home.server.paths()).toContain('PUT user/push-token'));
      expect(home.count('ai-coaching/coach-list')).toBe(1);
      // Taken once: the list is dropped when unwatched and asked for afresh.
      await pressTab('chat');
      await screen.findByText('See you soon');
      await pressTab('friends');
      await screen.findByText('Mia');
      expect(home.count('ai-coaching/coach-list')).toBe(2);
    },
  );

  it.each([
    ['the coaches', { status: 200, body: { data: coaches } }, 'coach-card-1'],
    ['the spinner, as after any failure', { status: 500 }, 'coach-list-loading'],
  ])('a coach list still on its way when home draws is awaited, not asked for again: it ends in %s', async (_end, reply, shown) => {
    let answer: (value: { status: number; body?: unknown }) => void = () => undefined;
    const home = setUpHome({ token: 'stored', coachList: () => new Promise((resolve) => (answer = resolve)) });
    requestMainAssistantListEarly(home.queryClient, home.client);
    home.show(true);
    expect(screen.getByTestId('tab-friends')).toBeTruthy();
    expect(screen.getByTestId('coach-list-loading')).toBeTruthy();
    await waitFor(() => expect(home.count('ai-coaching/coach-list')).toBe(1));
    await act(async () => answer(reply));
    expect(await screen.findByTestId(shown)).toBeTruthy();
    await waitFor(() => expect(home.server.paths()).toContain('PUT user/push-token'));
    expect(home.count('ai-coaching/coach-list')).toBe(1);
  });

  it.each([false, true])(
    'Friends, Chat, Friends sends two coach-list requests and one chat-rooms request (strict mode: %s)',
    async (strict) => {
      const { count, services, server } = renderHome({ token: 'stored', strict });
      await screen.findByText('Mia');
      expect(count('ai-coaching/coach-list')).toBe(1);
      // The start work runs once per screen, also across the development double mount.
      expect(services.analytics.events).toEqual([{ name: 'screen__main_page' }]);
      expect(server.paths().filter((p) => p === 'PUT user/push-token')).toHaveLength(1);
      await pressTab('chat');
      await screen.findByText('See you soon');
      await pressTab('friends');
      await screen.findByText('Mia');
      expect(count('ai-coaching/coach-list')).toBe(2);
      expect(count('ai-coaching/chat-rooms')).toBe(1);
    },
  );

  it.each([
    [
      'a coach card',
      'friends',
      'coach-card-2',
      'AssistantListData(id: 2, name: Leo, imageUrl: https://img.test/leo.png, description: Calm and kind)',
    ],
    [
      'a chat room',
      'chat',
      'chat-room-1',
      'AssistantListData(id: 1, name: Mia, imageUrl: https://img.test/mia.png, description: Flirty and fun)',
    ],
  ] as const)('opening %s hands the chat the coach in brief; coming back sends no request', async (_what, tab, testID, brief) => {
    const { server } = renderHome({ token: 'stored' });
    await screen.findByText('Mia');
    if (tab === 'chat') {
      await pressTab('chat');
      await screen.findByText('See you soon');
    }
    const before = server.requests.length;
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect((await screen.findByTestId('chat-stand-in')).props.children).toBe(brief);
    await act(async () => pop());
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['main']));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.requests.length).toBe(before);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

describe('Friends tab', () => {
  it('while the list loads, and after it failed, only a spinner shows and no link can be tapped', async () => {
    let answer: (value: { status: number }) => void = () => undefined;
    renderHome({ token: 'stored', coachList: new Promise((resolve) => (answer = resolve)) });
    expect(await screen.findByTestId('coach-list-loading')).toBeTruthy();
    expect(screen.queryByTestId('terms-link')).toBeNull();
    await act(async () => answer({ status: 500 }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByTestId('coach-list-loading')).toBeTruthy();
    expect(screen.queryByText('Chat with Friends Right Now')).toBeNull();
  });

  it('an empty list shows the fixed texts, and the rows and links open what they name', async () => {
    const { services } = renderHome({ token: 'stored', coachList: { body: { data: [] } } });
    await screen.findByText('Chat with Friends Right Now');
    expect(screen.queryByTestId(/^coach-card-/)).toBeNull();
    const opened = jest.spyOn(services.urlLauncher, 'openUrl').mockResolvedValue(true);
    const shared = jest.spyOn(services.share, 'shareText').mockResolvedValue('shared');
    for (const id of ['terms-link', 'privacy-link', 'feedback-row', 'invite-row']) {
      await act(async () => fireEvent.press(screen.getByTestId(id)));
    }
    expect(opened.mock.calls).toEqual([['https://zeviro.app/terms'], ['https://zeviro.app/privacy'], ['mailto:feedback@zeviro.app']]);
    expect(shared.mock.calls).toEqual([['https://zeviro.app']]);
    expect(screen.queryByText(INVITE_COPIED_TEXT)).toBeNull();
  });

  it('"Invite friends" says so when the link went to the clipboard instead of a share sheet', async () => {
    const { services } = renderHome({ token: 'stored' });
    await screen.findByText('Chat with Friends Right Now');
    jest.spyOn(services.share, 'shareText').mockResolvedValue('copied');
    await act(async () => fireEvent.press(screen.getByTestId('invite-row')));
    expect(screen.getByTestId('invite-row')).toHaveTextContent(INVITE_COPIED_TEXT);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 3100)));
    expect(screen.getByTestId('invite-row')).toHaveTextContent('Invite friends');
  }, 10_000);
});

describe('Friends tab after a failed request', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    onlineManager.setOnline(true);
    focusManager.setFocused(undefined);
    jest.useRealTimers();
  });

  /** The server is down for the first request; `up()` brings it back. */
  async function failingOnce() {
    let down = true;
    const home = renderHome({ token: 'stored', coachList: () => (down ? { status: 503, body: {} } : { body: { data: coaches } }) });
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('coach-list-loading')).toBeTruthy();
    expect(home.count('ai-coaching/coach-list')).toBe(1);
    return { ...home, up: () => (down = false) };
  }

  const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

  it.each([
    ['the network is back', () => onlineManager.setOnline(false), () => onlineManager.setOnline(true)],
    ['the app is in front again', () => focusManager.setFocused(false), () => focusManager.setFocused(true)],
  ])('keeps its spinner while its retry waits, and asks again as soon as %s', async (_when, interrupt, resume) => {
    const home = await failingOnce();
    interrupt();
    // A paused retry waits for the network or the app, however long.
    await advance(60_000);
    expect(home.count('ai-coaching/coach-list')).toBe(1);
    expect(screen.getByTestId('coach-list-loading')).toBeTruthy();
    home.up();
    await act(async () => resume());
    expect(await screen.findByText('Mia')).toBeTruthy();
    expect(home.count('ai-coaching/coach-list')).toBe(2);
  });

  it('a list that has arrived is not asked for again on reconnect or focus', async () => {
    const home = await failingOnce();
    home.up();
    await advance(1000);
    await screen.findByText('Mia');
    await act(async () => {
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    await advance(60_000);
    expect(home.count('ai-coaching/coach-list')).toBe(2);
  });

  it('goes on asking while the server stays down, never more than 15 s apart, and shows the list once it answers', async () => {
    const home = await failingOnce();
    await advance(1000 + 2000 + 4000 + 8000);
    expect(home.count('ai-coaching/coach-list')).toBe(5);
    await advance(15_000);
    expect(home.count('ai-coaching/coach-list')).toBe(6);
    expect(screen.getByTestId('coach-list-loading')).toBeTruthy();
    home.up();
    await advance(15_000);
    expect(await screen.findByText('Mia')).toBeTruthy();
    expect(home.count('ai-coaching/coach-list')).toBe(7);
  });
});

describe('Chat tab', () => {
  it('rows show the age and the latest message cut at 60 code units; an unreadable time shows no age', async () => {
    renderHome({ token: 'stored' });
    await screen.findByText('Mia');
    await pressTab('chat');
    await screen.findByText('See you soon');
    expect(screen.getByTestId('chat-room-age-2')).toHaveTextContent('5m ago');
    expect(screen.getByTestId('chat-room-age-1')).toHaveTextContent('');
    expect(screen.getByText(`${'x'.repeat(60)}...`)).toBeTruthy();
    expect(screen.getByTestId('tab-chat')).toBeSelected();
  });

  it('an empty list shows its empty state, not the spinner', async () => {
    renderHome({ token: 'stored', chatRooms: { body: { data: [] } } });
    await screen.findByText('Mia');
    await pressTab('chat');
    expect(await screen.findByText('No chats yet')).toBeTruthy();
    expect(screen.getByText('Start a conversation now!')).toBeTruthy();
    expect(screen.queryByTestId('chat-list-loading')).toBeNull();
  });

  it.each<[string, () => Answer, string]>([
    ['a failed request', () => ({ status: 500, body: { error: 'down' } }), CHATS_FAILED_TEXT],
    ['a malformed room', () => ({ body: { data: [{ ...rooms[0], id: '2' }] } }), CHATS_FAILED_TEXT],
    ['a dropped connection', () => Promise.reject(new Error('offline')), CHATS_OFFLINE_TEXT],
  ])('%s says so in a sentence, and "Try again" loads the rooms', async (_name, failure, text) => {
    let calls = 0;
    renderHome({ token: 'stored', chatRooms: () => (calls++ === 0 ? failure() : { body: { data: rooms } }) });
    await screen.findByText('Mia');
    await pressTab('chat');
    expect(await screen.findByTestId('chat-list-error')).toHaveTextContent(text);
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByText('See you soon')).toBeTruthy();
    expect(calls).toBe(2);
  });
});
