import { Text, View } from 'react-native';

/** Stands until this screen is built. */
export function MainPageV2() {
  return (
    <View style={{ flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#fff' }}>MainPageV2</Text>
    </View>
  );
}
