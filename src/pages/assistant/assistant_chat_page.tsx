import { Text, View } from 'react-native';
import type { AssistantListData } from '@/pages/assistant/list/assistant_list_data';
/** Stands until this screen is built. */
export function AssistantChattingPage(_props: { assistant: AssistantListData }) {
  return (
    <View style={{ flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#fff' }}>AssistantChattingPage</Text>
    </View>
  );
}
