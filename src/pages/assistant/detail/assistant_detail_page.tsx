import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppBar } from '@/design/components/app_bar';
import { ScreenShell } from '@/design/components/screen_shell';
import { useScreenState } from '@/design/screen_state';
import { colors, fonts } from '@/design/theme';
import { pop } from '@/navigation/router';
import { CoachPicture } from '@/pages/assistant/coach_picture';
import { AssistantDetailState, CONNECT_CHOICES } from '@/pages/assistant/detail/assistant_detail_state';
import type { AssistantListData } from '@/pages/assistant/list/assistant_list_data';
import { useServices } from '@/services/services_context';

export const THANKS_TEXT = 'Thanks for your answer!';

export function questionText(name: string): string {
  return `How would you like to\nconnect with ${name}?`;
}

/** The coach, large, with the question how else the user would like to connect. */
export function AssistantDetailPage({ assistant }: { assistant: AssistantListData }) {
  const services = useServices();
  const state = useScreenState(() => new AssistantDetailState(assistant, services));
  return (
    <ScreenShell appBar={<AppBar onBack={pop} />}>
      <ScrollView contentContainerStyle={styles.body}>
        <CoachPicture uri={assistant.imageUrl} name={assistant.name} size={300} />
        <Text testID="detail-question" style={styles.question}>
          {state._isAnswered ? THANKS_TEXT : questionText(assistant.name)}
        </Text>
        {state._isAnswered
          ? null
          : CONNECT_CHOICES.map((choice) => (
              <Pressable
                key={choice.serviceId}
                testID={`detail-choice-${choice.serviceId}`}
                accessibilityRole="button"
                accessibilityLabel={choice.text}
                onPress={() => void state.choose(choice.serviceId)}
                style={styles.choice}
              >
                <Text style={styles.choiceText}>{choice.text}</Text>
              </Pressable>
            ))}
      </ScrollView>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 64, paddingBottom: 24 },
  question: { marginTop: 16, marginBottom: 24, color: colors.lightGrey, fontFamily: fonts.balooBold, fontSize: 22, textAlign: 'center' },
  choice: { marginBottom: 12, padding: 8, borderRadius: 8, backgroundColor: colors.darkGrey },
  choiceText: { color: colors.lightGrey, fontSize: 14, fontWeight: '700' },
});

/** The screen this page is, as the stack draws it. */
export default AssistantDetailPage;
