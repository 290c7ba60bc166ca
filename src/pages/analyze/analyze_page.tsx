import { Text, View } from 'react-native';

/** Stands until this screen is built. */
export function AnalyzeScreen(_props: { imagePath?: string }) {
  return (
    <View style={{ flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#fff' }}>AnalyzeScreen</Text>
    </View>
  );
}
