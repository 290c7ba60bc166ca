import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/main/navigation_types';

/** Android keeps the native stack: its transitions and the hardware back button. */
export function createAppStack() {
  return createNativeStackNavigator<RootStackParamList>();
}
