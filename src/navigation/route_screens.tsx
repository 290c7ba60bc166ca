import { type ComponentType, type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenCode } from '@/navigation/screen_code';
import { ScreenLoadFailure } from '@/navigation/screen_load_failure';
import {
  type LaterScreens,
  type RootStackParamList,
  SCREENS,
  SCREEN_NAMES,
  type ScreenEntry,
  type ScreenName,
} from '@/navigation/screen_registry';

// Every screen but home loads when the first of them is opened, so the first screen shows sooner.
const laterScreens = new ScreenCode<LaterScreens>(() => import('@/navigation/later_screens'));

/** Draws a later screen once its code is there; black while it loads, and a way to try again when it cannot. */
function Later({ children }: { children: (screens: LaterScreens) => ReactNode }) {
  const code = useSyncExternalStore(laterScreens.subscribe, laterScreens.current);
  if (code.status === 'ready') return children(code.code);
  if (code.status === 'failed') return <ScreenLoadFailure onTryAgain={() => laterScreens.retry()} />;
  return <View testID="screen-loading" style={styles.loading} />;
}

/** What a screen of the stack is handed: its route's parameters. */
export type RouteProps<K extends ScreenName> = { route: { params: RootStackParamList[K] } };

function routeScreen<P>(entry: ScreenEntry<P>): ComponentType<{ route: { params: P } }> {
  const { now, later } = entry;
  return function RouteScreen({ route }: { route: { params: P } }) {
    if (now) return now(route.params);
    return (
      <Later>
        {(screens) => {
          if (!later) return null;
          const Page = screens.laterPage(later);
          return <Page {...(route.params ?? {})} />;
        }}
      </Later>
    );
  };
}

/** Every screen of the stack by name; home is drawn at once, the others load with their first opening. */
export const ROUTE_SCREENS = Object.fromEntries(SCREEN_NAMES.map((name) => [name, routeScreen(SCREENS[name] as ScreenEntry<unknown>)])) as {
  [K in ScreenName]: ComponentType<RouteProps<K>>;
};

export const SCREEN_BACKGROUND = '#000';

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: SCREEN_BACKGROUND } });
