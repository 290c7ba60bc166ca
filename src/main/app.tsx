import { Baloo2_700Bold } from '@expo-google-fonts/baloo-2/700Bold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { Component, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bootOnce } from '@/main/boot';
import { ZevIro } from '@/main/zev_iro';
import { StoredTokenContext } from '@/pages/mainv2/stored_token';
import { ServicesProvider } from '@/services/services_context';
import type { CrashReportingService } from '@/services/types';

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

/**
 * Runs the router inside the app's shared scopes once start-up and the fonts are
 * done; until then the page stays black (start-up has usually finished before the
 * first render, and a spinner for a few milliseconds would only flash).
 */
export function App() {
  const [fontsLoaded, fontError] = useFonts({ Baloo2_700Bold, Inter_400Regular });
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

  if (!ready || (!fontsLoaded && !fontError)) return <View style={styles.center} />;
  const { platform, queryClient } = boot;
  const { Overlays } = platform;
  return (
    <SafeAreaProvider style={styles.root}>
      <RootErrorBoundary crash={platform.services.crash}>
        <ServicesProvider services={platform.services}>
          <QueryClientProvider client={queryClient}>
            <StoredTokenContext value={boot.tokenStored}>
              <ZevIro />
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
