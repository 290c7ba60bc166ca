import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/design/theme';

/** The sheet behind the title bar's menu icon. */
export function ChatMenuSheet({ visible, onClose, onReport }: { visible: boolean; onClose: () => void; onReport: () => void }) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable testID="chat-menu-outside" accessibilityLabel="Close menu" style={styles.outside} onPress={onClose} />
        <View testID="chat-menu-sheet" style={styles.sheet}>
          <Text style={styles.line}>More Info</Text>
          <Pressable
            testID="chat-menu-report"
            accessibilityRole="button"
            accessibilityLabel="Report"
            onPress={onReport}
            style={styles.report}
          >
            <Text style={styles.line}>Report</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  outside: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { height: 200, padding: 16, backgroundColor: '#1C1C1E', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  line: { color: colors.white, fontFamily: fonts.balooBold, fontSize: 16, textAlign: 'left' },
  report: { marginVertical: 8, alignSelf: 'stretch' },
});
