import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AnalyticsEvents } from '@/services/analytics_events';
import { authoredPickupLines, pickupLines } from '@/pages/pickup_lines/pickup_lines';
import { ANOTHER_TEXT, PickupLinesPage, TITLE_TEXT } from '@/pages/pickup_lines/pickup_lines_page';
import { COPIED_TEXT, PickupLinesState } from '@/pages/pickup_lines/pickup_lines_state';
import { type LocalServices } from '@/services/local_services';
import { TestProviders, createTestServices } from '@/testing/test_services';

const { pickupLinesPage: SCREEN_EVENT, pickupLineCard: CARD_EVENT } = AnalyticsEvents;

jest.mock('@/navigation/router', () => ({ pop: jest.fn() }));

function frontLine(): string {
  const front = screen.getByTestId('pickup-deck-front');
  return within(front).getByTestId('pickup-line-card').props.accessibilityLabel as string;
}

async function openDeck(services: LocalServices) {
  render(
    <TestProviders services={services}>
      <PickupLinesPage />
    </TestProviders>,
  );
  await act(async () => {
    jest.advanceTimersByTime(10);
  });
}

async function pressAnother(times = 1) {
  for (let i = 0; i < times; i += 1) {
    fireEvent.press(screen.getByText(ANOTHER_TEXT));
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the pickup lines screen', () => {
  it('shows the title and the first line of the shuffled list, and logs the screen once', async () => {
    const services = createTestServices();
    await openDeck(services);
    expect(screen.getByText(TITLE_TEXT)).toBeTruthy();
    expect(frontLine()).toBe(pickupLines[0]);
    expect(services.analytics.events.map((event) => event.name)).toEqual([SCREEN_EVENT]);
  });

  it('copies the front line after logging the tap, and toasts without waiting for the clipboard', async () => {
    const services = createTestServices();
    let finishCopy: () => void = () => undefined;
    const order: string[] = [];
    services.clipboard.setString = (text: string) => {
      order.push(`copy ${text}`);
      return new Promise<void>((resolve) => {
        finishCopy = resolve;
      });
    };
    const logEvent = services.analytics.logEvent.bind(services.analytics);
    services.analytics.logEvent = async (name, params) => {
      await logEvent(name, params);
      order.push(`log ${name}`);
    };
    await openDeck(services);
    const line = frontLine();

    await act(async () => {
      fireEvent.press(within(screen.getByTestId('pickup-deck-front')).getByTestId('pickup-line-card'));
    });

    expect(order).toEqual([`log ${SCREEN_EVENT}`, `log ${CARD_EVENT}`, `copy ${line}`]);
    expect(services.toast.snapshot()).toMatchObject({ message: COPIED_TEXT, kind: 'toast' });
    finishCopy();
  });

  it('"Give me another" moves to the next line without copying or logging', async () => {
    const services = createTestServices();
    await openDeck(services);
    const order = [...pickupLines];

    await pressAnother();

    expect(frontLine()).toBe(order[1]);
    expect(services.clipboard.lastText).toBeNull();
    expect(services.analytics.events.map((event) => event.name)).toEqual([SCREEN_EVENT]);
  });

  it('counts a second press made while the first card is still flying off', async () => {
    const services = createTestServices();
    await openDeck(services);
    const order = [...pickupLines];
    fireEvent.press(screen.getByText(ANOTHER_TEXT));
    fireEvent.press(screen.getByText(ANOTHER_TEXT));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(frontLine()).toBe(order[2]);
  });

  it('comes back to the first card after 101 swipes, in the same order', async () => {
    const services = createTestServices();
    await openDeck(services);
    const order = [...pickupLines];
    const seen: string[] = [frontLine()];

    for (let i = 0; i < 101; i += 1) {
      await pressAnother();
      seen.push(frontLine());
    }

    expect(seen.slice(0, 101)).toEqual(order);
    expect(seen[101]).toBe(order[0]);
  });

  it('copies a line with blanks exactly as stored', async () => {
    const services = createTestServices();
    await openDeck(services);
    const target = pickupLines.indexOf('I see you like [shared interest from their profile]. What got you into it?');
    await pressAnother(target);
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('pickup-deck-front')).getByTestId('pickup-line-card'));
    });
    expect(services.clipboard.lastText).toBe('I see you like [shared interest from their profile]. What got you into it?');
  });
});

describe('each opening', () => {
  it('reshuffles the shared list, starting from where the last opening left it, and keeps all 101 entries', () => {
    const services = createTestServices();
    const before = [...pickupLines];
    const first = new PickupLinesState({ services });
    const afterFirst = [...first.lines];
    const second = new PickupLinesState({ services });
    expect(first.lines).toBe(pickupLines);
    expect(second.lines).toBe(pickupLines);
    expect(afterFirst).not.toEqual(before);
    expect([...pickupLines]).not.toEqual(afterFirst);
    expect([...pickupLines].sort()).toEqual([...authoredPickupLines()].sort());
  });

  it('releases the controller when the screen closes', () => {
    const state = new PickupLinesState({ services: createTestServices(), lines: ['a', 'b'] });
    const seen: string[] = [];
    state._swiperController.attach((direction) => seen.push(direction));
    state.giveMeAnother();
    state.dispose();
    state.giveMeAnother();
    expect(seen).toEqual(['right']);
    expect(state._swiperController.isDisposed).toBe(true);
  });
});
