import { QueryClientProvider } from '@tanstack/react-query';
import { Component, type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFontsReady } from '@/design/app_fonts';
import { createQueryClient } from '@/main/query_client';
import { settings } from '@/main/settings';
import { startUp } from '@/main/start_up';
import { ZevIro } from '@/main/zev_iro';
import { rizIvo } from '@/network/riz_ivo';
import { ServicesProvider } from '@/services/services_context';
import { type PlatformServices, createPlatformServices } from '@/services/services';
import type { CrashReportingService } from '@/services/types';

let platform: PlatformServices | undefined;
let started: Promise<void> | undefined;

/**
 * Start-up runs once, when the UI first mounts: a push message that wakes the app
 * in the background loads this module without a UI and must not start it.
 */
function startOnce(): { platform: PlatformServices; started: Promise<void> } {
  platform ??= createPlatformServices();
  started ??= startUp({ services: platform.services, client: rizIvo, firebaseOptions: settings().firebase });
  return { platform, started };
}

class RootErrorBoundary extends Component<{ crash: CrashReportingService; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error(error);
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

/** Waits for start-up (and on Android the fonts), then runs the router inside the app's shared scopes. */
export function App() {
  const fontsReady = useAppFontsReady();
  const [ready, setReady] = useState(false);
  const [queryClient] = useState(createQueryClient);
  const [{ platform, started }] = useState(startOnce);

  useEffect(() => {
    let live = true;
    void started.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [started]);

  if (!ready || !fontsReady) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color="#FF2092" />
      </View>
    );
  }
  const { Overlays } = platform;
  return (
    <SafeAreaProvider style={styles.root}>
      <RootErrorBoundary crash={platform.services.crash}>
        <ServicesProvider services={platform.services}>
          <QueryClientProvider client={queryClient}>
            <ZevIro />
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
