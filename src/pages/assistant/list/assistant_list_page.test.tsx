import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RizClient } from '@/network/riz_ivo';
import { AssistantListData } from '@/pages/assistant/list/assistant_list_data';
import { AssistantListPage, CATALOGUE_TITLE } from '@/pages/assistant/list/assistant_list_page';
import { FakeServer } from '@/testing/fake_server';
import { TestProviders, createTestServices } from '@/testing/test_services';

const mockClient: { current: RizClient | null } = { current: null };
jest.mock('@/navigation/router', () => ({ pop: jest.fn(), pushPage: jest.fn() }));
jest.mock('@/network/riz_ivo', () => ({ ...jest.requireActual('@/network/riz_ivo'), rizIvo: () => mockClient.current }));
const { pushPage } = jest.requireMock('@/navigation/router') as { pushPage: jest.Mock };

const coach = { id: 2, name: 'Theo', imageUrl: 'https://img.test/2.png', description: 'Straight talk', tag: [] };

function open(server: FakeServer, adOutcome: 'load' | 'fail' = 'load') {
  mockClient.current = server.client();
  const services = createTestServices();
  services.ads.nextOutcome = adOutcome;
  render(
    <TestProviders services={services}>
      <AssistantListPage />
    </TestProviders>,
  );
  return services;
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the catalogue screen', () => {
  it('shows the overlay while fetching, then the rows, and opens the tapped coach', async () => {
    let answer!: (a: { body: unknown }) => void;
    open(new FakeServer().on('GET', 'ai-coaching/coach-list', new Promise((resolve) => (answer = resolve))));
    expect(screen.getByText(CATALOGUE_TITLE)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByTestId('full-page-loading')).toBeTruthy();
    await act(async () => answer({ body: { data: [coach] } }));
    expect(screen.queryByTestId('full-page-loading')).toBeNull();
    expect(screen.getByText('Straight talk')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('catalogue-coach-2')));
    expect(pushPage).toHaveBeenCalledWith('assistant_chat', { assistant: expect.any(AssistantListData) });
    expect((pushPage.mock.calls[0][1] as { assistant: AssistantListData }).assistant.toJson()).toEqual({
      id: 2,
      name: 'Theo',
      imageUrl: 'https://img.test/2.png',
      description: 'Straight talk',
    });
  });

  it('draws a banner that loads before the list over an empty list, under the overlay', async () => {
    open(new FakeServer().on('GET', 'ai-coaching/coach-list', new Promise(() => undefined)));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The overlay is modal, so what lies under it is hidden from touch and from the default queries.
    expect(screen.getByTestId('banner-ad', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('full-page-loading')).toBeTruthy();
  });

  it('shows no banner area when the banner fails', async () => {
    open(new FakeServer().on('GET', 'ai-coaching/coach-list', { body: { data: [] } }), 'fail');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(screen.queryByTestId('full-page-loading')).toBeNull();
  });
});
