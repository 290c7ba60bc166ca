import { QueryClientProvider } from '@tanstack/react-query';
import { Component, type ReactNode, useEffect, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { type Metrics, SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { useAppFontsReady } from '@/design/app_fonts';
import { ZevIro } from '@/navigation/zev_iro';
import { HomeStartWorkContext } from '@/pages/mainv2/home_start_work';
import { StoredTokenContext } from '@/pages/mainv2/stored_token';
import { ServicesProvider } from '@/services/services_context';
import type { CrashReportingService } from '@/services/types';
import { homeStartWork } from '@/main/after_first_frame';
import { bootOnce } from '@/main/before_first_frame';
import { createLogger } from '@/utils/logger';

const logger = createLogger('app');

class RootErrorBoundary extends Component<{ crash: CrashReportingService; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logger.error('the app stopped', error instanceof Error ? (error.stack ?? error.message) : error);
    this.props.crash.recordError(error, true).catch(() => undefined);
  }

  override render() {
    if (this.state.failed) {
      return (
        <View style={styles.center}>
          <Text style={styles.crash}>Something went wrong. Please restart ZevIro.</Text>
        </View>
      );
    }
    return this.props.children;
  }
}

/**
 * Without first metrics the provider draws nothing until an effect has measured the
 * insets, a whole frame later. Android knows them at launch; a web page has none
 * unless it asks for the display cutout, which ours does not.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/**
 * Runs the router inside the app's shared scopes once start-up (and on Android the
 * fonts) is done; until then the page stays black (start-up has usually finished before the
 * first render, and a spinner for a few milliseconds would only flash).
 */
export function App() {
  const fontsReady = useAppFontsReady();
  const [boot] = useState(bootOnce);
  const [ready, setReady] = useState(boot.done);

  useEffect(() => {
    if (ready) return;
    let live = true;
    void boot.started.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [boot, ready]);

  if (!ready || !fontsReady) return <View style={styles.center} />;
  const { platform, queryClient } = boot;
  const { Overlays } = platform;
  return (
    <SafeAreaProvider style={styles.root} initialMetrics={firstMetrics()}>
      <RootErrorBoundary crash={platform.services.crash}>
        <ServicesProvider services={platform.services}>
          <QueryClientProvider client={queryClient}>
            <StoredTokenContext value={boot.tokenStored}>
              <HomeStartWorkContext value={homeStartWork}>
                <ZevIro />
              </HomeStartWorkContext>
            </StoredTokenContext>
            <Overlays />
          </QueryClientProvider>
        </ServicesProvider>
      </RootErrorBoundary>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  center: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  crash: { color: '#fff', fontSize: 16 },
});
