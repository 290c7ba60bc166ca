import { setServerOrigin } from '@/network/riz_ivo';
import { TEST_ORIGIN } from '@/testing/fake_server';
import { setLogSink } from '@/utils/logger';

// Native modules that have no implementation under jest.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })) }));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg', PNG: 'png' } }));
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View };
});

// Tests run quiet; a test that checks a line collects them with captureLogs.
setLogSink(() => undefined);
// A screen that builds the shared client in a test gets one that reaches no real server.
setServerOrigin(() => TEST_ORIGIN);
