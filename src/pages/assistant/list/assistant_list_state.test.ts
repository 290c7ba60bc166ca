import { AssistantListData } from '@/pages/assistant/list/assistant_list_data';
import { AssistantListState } from '@/pages/assistant/list/assistant_list_state';
import { loadAdAroundClose } from '@/testing/ad_loads';
import { FakeServer } from '@/testing/fake_server';
import { createTestServices } from '@/testing/test_services';

const coachJson = (id: number, name: string) => ({
  id,
  name,
  imageUrl: `https://img.test/${id}.png`,
  description: `${name} helps`,
  tag: ['x'],
});

function setUp(answer: Parameters<FakeServer['on']>[2]) {
  const server = new FakeServer().on('GET', 'ai-coaching/coach-list', answer);
  const services = createTestServices();
  const openChat = jest.fn();
  const state = new AssistantListState({ services, openChat, client: server.client() });
  return { server, services, openChat, state };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the coach catalogue', () => {
  it('lists the coaches in server order, ignoring their tags', async () => {
    const { state, server } = setUp({ body: { data: [coachJson(3, 'C'), coachJson(1.0, 'A'), coachJson(2, 'B')] } });
    state.initState();
    expect(state._isLoading).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(10);
    expect(server.paths()).toEqual(['GET ai-coaching/coach-list']);
    expect(state._assistantList.map((c) => c.toString())).toEqual([
      'AssistantListData(id: 3, name: C, imageUrl: https://img.test/3.png, description: C helps)',
      'AssistantListData(id: 1, name: A, imageUrl: https://img.test/1.png, description: A helps)',
      'AssistantListData(id: 2, name: B, imageUrl: https://img.test/2.png, description: B helps)',
    ]);
    expect(state._isLoading).toBe(false);
  });

  it('keeps the overlay after a bad element, with the coaches decoded before it behind it', async () => {
    const { state } = setUp({ body: { data: [coachJson(1, 'A'), { ...coachJson(2, 'B'), id: '2' }, coachJson(3, 'C')] } });
    state.initState();
    await jest.advanceTimersByTimeAsync(10);
    expect(state._assistantList.map((c) => c.id)).toEqual([1]);
    expect(state._isLoading).toBe(true);
  });

  it('logs the tap with the integer coach id before opening the chat with the same record', async () => {
    const { state, services, openChat } = setUp({ body: { data: [coachJson(4, 'D')] } });
    state.initState();
    await jest.advanceTimersByTimeAsync(10);
    const coach = state._assistantList[0]!;
    let loggedBeforeOpen = false;
    openChat.mockImplementation(() => {
      loggedBeforeOpen = services.analytics.events.length === 1;
    });
    await state.onItemTap(coach);
    expect(services.analytics.events).toEqual([{ name: 'assistant_list_item_click', params: { coach_id: 4 } }]);
    expect(openChat).toHaveBeenCalledWith(coach);
    expect(openChat.mock.calls[0][0]).toBeInstanceOf(AssistantListData);
    expect(loggedBeforeOpen).toBe(true);
  });

  it.each([
    ['loads', 'load', true],
    ['fails', 'fail', false],
  ] as const)('holds the banner only when it %s', async (_name, outcome, held) => {
    const { state, services } = setUp({ body: { data: [] } });
    services.ads.nextOutcome = outcome;
    state.initState();
    await jest.advanceTimersByTimeAsync(1000);
    expect(state._bannerAd !== null).toBe(held);
    if (held) expect([state._bannerAd?.width, state._bannerAd?.height]).toEqual([320, 50]);
  });

  it.each([
    ['loaded before the screen closed', false],
    ['loaded after the screen closed', true],
  ])('releases a banner %s', async (_name, closeFirst) => {
    const { state, services } = setUp({ body: { data: [] } });
    const banner = { unitId: 'u', width: 320, height: 50, dispose: jest.fn() };
    loadAdAroundClose(state, services.ads, 'loadBanner', banner, closeFirst);
    expect(banner.dispose).toHaveBeenCalledTimes(1);
  });
});
