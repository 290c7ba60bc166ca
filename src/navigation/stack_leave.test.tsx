import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { type ReactNode, useEffect, useState } from 'react';

import { ScreenPlaceContext } from '@/design/screen_place';

import { appStack, navigationRef } from '@/navigation/app_stack';
import type { LeaveHold } from '@/navigation/page_stack';
import { PageStack } from '@/navigation/page_stack';
import type { ScreenName } from '@/navigation/screen_registry';
import { useLeaveGuard } from '@/navigation/screen_hooks';

/** A stack as a case drives it: the held page is always the one pushed last before the move. */
interface Driven {
  names(): string[];
  push(name: ScreenName): Promise<void>;
  pop(count?: number): Promise<void>;
  reset(name: ScreenName): Promise<void>;
  /** From now on the top page holds the user's back with `hold`. */
  holdTop(hold: LeaveHold): Promise<void>;
}

function webStack(): Driven {
  const stack = new PageStack<ScreenName>('main');
  return {
    names: () => stack.routes().map((route) => route.name),
    push: async (name) => stack.push(name),
    pop: async (count) => stack.pop(count),
    reset: async (name) => stack.reset(name),
    holdTop: async (hold) => {
      stack.hold(stack.routes().at(-1)!.key, hold);
    },
  };
}

const holding: { set: ((hold: LeaveHold) => void) | null } = { set: null };

/** Holds once a case has asked it to: the stand-in for the chat or the analysis. */
function Holding() {
  const [hold, setHold] = useState<LeaveHold | null>(null);
  useEffect(() => {
    holding.set = (next) => setHold(() => next);
  }, []);
  useLeaveGuard(hold !== null, (leave, stay) => hold?.(leave, stay));
  return null;
}

const Stack = createNativeStackNavigator();
const NAMES: ScreenName[] = ['main', 'pickup_lines', 'assistant_chat', 'assistant_detail', 'login'];

async function nativeStack(): Promise<Driven> {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={name === 'assistant_chat' ? Holding : () => null} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
  return {
    names: () => appStack.routes().map((route) => route.name),
    push: (name) => act(async () => appStack.push(name)),
    pop: (count) => act(async () => appStack.pop(count)),
    reset: (name) => act(async () => appStack.reset(name)),
    holdTop: (hold) => act(async () => holding.set?.(hold)),
  };
}

type Case = [
  what: string,
  below: ScreenName[],
  move: (stack: Driven) => Promise<void>,
  expected: { held: boolean; during: string[]; after: string[] },
];

// Only the user's back is held: a link that resets the stack (a sign-up ending at home) is no leave of the chat.
const CASES: Case[] = [
  ['back from the held page', [], (s) => s.pop(), { held: true, during: ['main', 'assistant_chat'], after: ['main'] }],
  [
    'back past the held page',
    ['pickup_lines'],
    (s) => s.pop(2),
    { held: true, during: ['main', 'pickup_lines', 'assistant_chat'], after: ['main'] },
  ],
  [
    'a push above it',
    [],
    (s) => s.push('assistant_detail'),
    { held: false, during: ['main', 'assistant_chat', 'assistant_detail'], after: ['main', 'assistant_chat', 'assistant_detail'] },
  ],
  ['a reset', [], (s) => s.reset('main'), { held: false, during: ['main'], after: ['main'] }],
];

describe.each([
  ['the web page stack', async () => webStack()],
  ['the native stack', nativeStack],
])('leaving a held page on %s', (_stack, make) => {
  it.each(CASES)('%s', async (_what, below, move, expected) => {
    const stack = await make();
    for (const name of [...below, 'assistant_chat' as const]) await stack.push(name);
    let leave: (() => void) | undefined;
    await stack.holdTop((go) => {
      leave = go;
    });
    await move(stack);
    expect(leave !== undefined).toBe(expected.held);
    expect(stack.names()).toEqual(expected.during);
    if (leave) await act(async () => leave!());
    expect(stack.names()).toEqual(expected.after);
  });

  it('a held page that stays keeps the stack as it was', async () => {
    const stack = await make();
    await stack.push('assistant_chat');
    await stack.holdTop((_leave, stay) => stay());
    await stack.pop();
    expect(stack.names()).toEqual(['main', 'assistant_chat']);
  });
});

describe('a screen whose entry may not hold the user back', () => {
  function NotHolding() {
    useLeaveGuard(true, () => undefined);
    return null;
  }
  const Place = ({ children }: { children: ReactNode }) => (
    <ScreenPlaceContext value={{ key: 'k', focused: true, holdsBack: false }}>{children}</ScreenPlaceContext>
  );

  it('leaves at once on Back, though it asks to hold', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="main" component={() => null} />
          <Stack.Screen name="pickup_lines">
            {() => (
              <Place>
                <NotHolding />
              </Place>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => appStack.push('pickup_lines'));
    await act(async () => appStack.pop());
    expect(appStack.routes().map((route) => route.name)).toEqual(['main']);
  });
});
