import { Baloo2_400Regular } from '@expo-google-fonts/baloo-2/400Regular';
import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/design/components/app_bar';
import { ZazUruzuv } from '@/design/components/button';
import { ScreenShell } from '@/design/components/screen_shell';
import { useScreenState } from '@/design/screen_state';
import { colors, fonts } from '@/design/theme';
import { pop } from '@/navigation/router';
import { useToastClearance } from '@/design/toast_clearance';
import { CardSwiper } from '@/pages/pickup_lines/card_swiper';
import { PickupLinesState } from '@/pages/pickup_lines/pickup_lines_state';
import { ALL_DIRECTIONS } from '@/pages/pickup_lines/swipe_decision';
import { useServices } from '@/services/services_context';

export const TITLE_TEXT = 'Tap a Pickup line to copy';
export const ANOTHER_TEXT = 'Give me another';
const BUTTON_BOTTOM = 24;
/** "Give me another" with its space below and a gap above. */
const BUTTON_AREA = BUTTON_BOTTOM + 64 + 8;
/** Between the deck and the button, where "Copied to clipboard" shows without covering either. */
const TOAST_ROOM = 44;
/** Only this screen draws Baloo in its regular weight, so it loads that face itself. */
const BALOO_REGULAR = 'Baloo2_400Regular';

/** The rounded dark face every line is drawn on. */
export function _PickupLineCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export function PickupLinesPage({ random }: { random?: () => number } = {}) {
  const services = useServices();
  useFonts({ [BALOO_REGULAR]: Baloo2_400Regular });
  const state = useScreenState(
    () => new PickupLinesState({ services, random }),
    (s) => s.afterFirstFrame(),
  );
  const lines = state.lines;
  useToastClearance(BUTTON_AREA);

  return (
    <ScreenShell appBar={<AppBar onBack={pop} />}>
      <Text style={styles.title} accessibilityRole="header">
        {TITLE_TEXT}
      </Text>
      <View style={styles.deck}>
        <CardSwiper
          testID="pickup-deck"
          controller={state._swiperController}
          cardsCount={lines.length}
          initialIndex={0}
          numberOfCardsDisplayed={2}
          backCardScale={0.9}
          allowedSwipeDirections={ALL_DIRECTIONS}
          threshold={50}
          maxAngle={60}
          duration={200}
          padding={{ horizontal: 20, vertical: 25 }}
          isLoop
          cardBuilder={(index) => {
            const line = lines[index] ?? '';
            return (
              <Pressable
                testID="pickup-line-card"
                style={styles.fill}
                accessibilityRole="button"
                accessibilityLabel={line}
                accessibilityHint="Copies this line"
                onPress={() => void state.copyLine(line)}
              >
                <_PickupLineCard>
                  <Text selectable={false} style={styles.line}>
                    {line}
                  </Text>
                </_PickupLineCard>
              </Pressable>
            );
          }}
        />
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        <ZazUruzuv testID="pickup-another" text={ANOTHER_TEXT} onPressed={() => state.giveMeAnother()} />
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.white, fontFamily: fonts.balooBold, fontSize: 22, textAlign: 'center' },
  // On short screens the deck gives up height so that its cards end above the button.
  deck: { height: 500, flexShrink: 1, marginHorizontal: 20, marginBottom: BUTTON_AREA + TOAST_ROOM },
  fill: { flex: 1 },
  card: { flex: 1, borderRadius: 24, backgroundColor: '#1A1A1A', alignItems: 'center', justifyContent: 'center', padding: 40 },
  line: { color: colors.white, fontFamily: BALOO_REGULAR, fontSize: 20, textAlign: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: BUTTON_BOTTOM },
});

/** The screen this page is, as the stack draws it. */
export default PickupLinesPage;
