/*
 * Checks locations twice: first as a plain lookup from location to route, then through the
 * rendered app, where pushes, pops and a press change the shared `appStack`. The second test is
 * one sequence, each step starting from the stack the step before it left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { appStack } from '@/navigation/app_stack';
import { go, pop, push, resolveLocation } from '@/navigation/router';
import { TestProviders, createTestServices } from '@/testing/test_services';

jest.mock('@/pages/mainv2/main_page_v2', () => {
  // The factory fetches `Text` itself because Jest does not let a mock factory use the file's
  // imports.
  const { Text: T } = jest.requireActual('react-native');
  return { MainPageV2: () => <T>home screen</T> };
});

// Imported after the mock so the stack shows the stand-in home screen.
// eslint-disable-next-line import/first
import { ZevIro } from '@/navigation/zev_iro';

function stack(): string[] {
  return appStack.routes().map((route) => route.name);
}

describe('resolving a location', () => {
  // A location needs its leading slash: `pickup_lines` without it matches no route.
  it.each([
    ['/', 'main'],
    ['/pickup_lines', 'pickup_lines'],
    ['/login', 'login'],
    ['/assistant', 'assistant'],
    ['/analyze', 'analyze'],
    ['/nowhere', 'not_found'],
    ['pickup_lines', 'not_found'],
  ])('%s shows %s', (location, name) => {
    expect(resolveLocation(location).name).toBe(name);
  });

  it('hands "/analyze" its extra value only when it is a text', () => {
    expect(resolveLocation('/analyze', '/tmp/a.jpg').params).toEqual({ imagePath: '/tmp/a.jpg' });
    // A number is dropped, but the `imagePath` key stays, set to undefined.
    expect(resolveLocation('/analyze', 42).params).toEqual({ imagePath: undefined });
  });
});

describe('navigation by location', () => {
  it('pushes on top, pops back, and the not-found page leads home with nothing left above it', async () => {
    render(
      <TestProviders services={createTestServices()}>
        <View style={{ flex: 1 }}>
          <ZevIro />
        </View>
      </TestProviders>,
    );
    // Waits for home to be drawn before the first move.
    await screen.findByText('home screen');
    await act(async () => push('/login'));
    await act(async () => push('/pickup_lines'));
    expect(stack()).toEqual(['main', 'login', 'pickup_lines']);
    await act(async () => pop());
    expect(stack()).toEqual(['main', 'login']);
    await act(async () => push('/no_such_place'));
    expect(await screen.findByText('No page at /no_such_place')).toBeTruthy();
    expect(screen.getByText('Page Not Found')).toBeTruthy();
    // The stack is main, login and the not-found page here; Home clears all three for a single
    // main.
    await act(async () => fireEvent.press(screen.getByTestId('not-found-home')));
    expect(stack()).toEqual(['main']);
    await act(async () => go('/login'));
    // `go` replaces the whole stack, so not even home stays under login.
    expect(stack()).toEqual(['login']);
  });
});
