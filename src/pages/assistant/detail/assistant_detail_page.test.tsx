import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RizClient } from '@/network/riz_ivo';
import { AssistantDetailPage, THANKS_TEXT, questionText } from '@/pages/assistant/detail/assistant_detail_page';
import { CHOICE_FAILED_TEXT } from '@/pages/assistant/detail/assistant_detail_state';
import { AssistantListData } from '@/pages/assistant/list/assistant_list_data';
import { FakeServer } from '@/testing/fake_server';
import { TestProviders, createTestServices } from '@/testing/test_services';

const mockClient: { current: RizClient | null } = { current: null };
jest.mock('@/navigation/router', () => ({ pop: jest.fn(), pushPage: jest.fn() }));
jest.mock('@/network/riz_ivo', () => ({ ...jest.requireActual('@/network/riz_ivo'), rizIvo: () => mockClient.current }));

const coach = new AssistantListData({ id: 12, name: 'Clara', imageUrl: 'https://img.test/12.png', description: 'Gentle' });

function open(server: FakeServer) {
  mockClient.current = server.client();
  const services = createTestServices();
  const view = render(
    <TestProviders services={services}>
      <AssistantDetailPage assistant={coach} />
    </TestProviders>,
  );
  return { services, view };
}

const buttons = ['Make a Phone Call 📞', 'Start a Video Call 💬', 'Role Play Session 🎭'];

afterEach(() => jest.restoreAllMocks());

describe('the coach detail screen', () => {
  it.each([
    ['Make a Phone Call 📞', 1],
    ['Start a Video Call 💬', 2],
    ['Role Play Session 🎭', 3],
  ])('"%s" sends service %s for the coach and then thanks the user', async (label, serviceId) => {
    const server = new FakeServer().on('POST', 'ai-coaching/waiting', { body: { data: true } });
    open(server);
    expect(screen.getByText(questionText('Clara'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(server.requests.map((r) => JSON.stringify(r.body))).toEqual([`{"coachId":12,"serviceIds":[${serviceId}]}`]);
    expect(server.paths()).toEqual(['POST ai-coaching/waiting']);
    expect(screen.getByText(THANKS_TEXT)).toBeTruthy();
    for (const button of buttons) expect(screen.queryByText(button)).toBeNull();
  });

  it('asks on two lines with the coach name', () => {
    expect(questionText('Clara')).toBe('How would you like to\nconnect with Clara?');
  });

  it('sends one request per tap while they run', async () => {
    let answer!: (a: { body: unknown }) => void;
    const held = new Promise<{ body: unknown }>((resolve) => (answer = resolve));
    const server = new FakeServer().on('POST', 'ai-coaching/waiting', held);
    open(server);
    await act(async () => fireEvent.press(screen.getByText(buttons[0]!)));
    await act(async () => fireEvent.press(screen.getByText(buttons[2]!)));
    expect(server.requests.map((r) => (r.body as { serviceIds: number[] }).serviceIds)).toEqual([[1], [3]]);
    await act(async () => answer({ body: { data: true } }));
    expect(screen.getByText(THANKS_TEXT)).toBeTruthy();
  });

  it('keeps the question and the buttons after a failed request and says so briefly', async () => {
    const server = new FakeServer().on('POST', 'ai-coaching/waiting', { status: 500, body: {} });
    const { services } = open(server);
    await act(async () => fireEvent.press(screen.getByText(buttons[1]!)));
    expect(screen.getByText(questionText('Clara'))).toBeTruthy();
    for (const button of buttons) expect(screen.getByText(button)).toBeTruthy();
    expect(services.toast.snapshot()).toMatchObject({ message: CHOICE_FAILED_TEXT, kind: 'toast' });
  });

  it('starts unanswered again when opened anew', async () => {
    const server = new FakeServer().on('POST', 'ai-coaching/waiting', { body: { data: true } });
    const { view } = open(server);
    await act(async () => fireEvent.press(screen.getByText(buttons[0]!)));
    view.unmount();
    open(server);
    expect(screen.getByText(questionText('Clara'))).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /Call|Role Play/ })).toHaveLength(3);
  });
});
