import { type ComponentType, useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenPlaceContext } from '@/design/screen_place';
import { syncBrowserHistory } from '@/navigation/browser_history_sync';
import { pageTitle } from '@/navigation/page_locations';
import type { PageRoute } from '@/navigation/page_stack';
import { ROUTE_SCREENS, SCREEN_BACKGROUND } from '@/navigation/route_screens';
import { type ScreenName, screenEntry } from '@/navigation/screen_registry';
import { pageStack } from '@/navigation/web_stack';

function StackPage({ route, top }: { route: PageRoute<ScreenName>; top: boolean }) {
  const place = useMemo(
    () => ({ key: route.key, focused: top, holdsBack: screenEntry(route.name)?.holdsBack ?? false }),
    [route.key, route.name, top],
  );
  const Screen = ROUTE_SCREENS[route.name] as ComponentType<{ route: PageRoute<ScreenName> }>;
  return (
    <View style={[StyleSheet.absoluteFill, styles.page, top ? null : styles.hidden]}>
      <ScreenPlaceContext value={place}>
        <Screen route={route} />
      </ScreenPlaceContext>
    </View>
  );
}

/**
 * The root component on the web. The browser has no native transitions to offer, so the stack
 * keeps every page mounted and shows the top one: pages below keep their state, as they do under
 * a pushed page on Android. The tab's title and the browser's history follow the stack.
 */
export function ZevIro() {
  const routes = useSyncExternalStore(pageStack.subscribe, pageStack.routes);
  useEffect(() => {
    document.title = pageTitle(routes.at(-1));
    syncBrowserHistory();
  }, [routes]);
  return (
    <View style={styles.stack}>
      {routes.map((route, index) => (
        <StackPage key={route.key} route={route} top={index === routes.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { backgroundColor: SCREEN_BACKGROUND },
  hidden: { display: 'none' },
});
