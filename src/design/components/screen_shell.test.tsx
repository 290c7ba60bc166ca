import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ScreenShell } from '@/design/components/screen_shell';

function shell(busy: 'veil' | 'cover' | false, onBack = jest.fn(), onBody = jest.fn()) {
  render(
    <ScreenShell
      appBar={
        <Pressable testID="bar" onPress={onBack}>
          <Text>back</Text>
        </Pressable>
      }
      busy={busy}
    >
      <Pressable testID="body-button" onPress={onBody}>
        <Text>go</Text>
      </Pressable>
    </ScreenShell>,
  );
  return { onBack, onBody };
}

describe('the screen shell while busy', () => {
  it.each([
    ['veil', 'rgba(0,0,0,0.5)'],
    ['cover', '#000000'],
  ] as const)('with a %s covers the body in %s and keeps the title bar usable', (busy, background) => {
    const { onBack } = shell(busy);
    const overlay = screen.getByLabelText('Loading');
    expect(StyleSheet.flatten(overlay.props.style).backgroundColor).toBe(background);
    // The overlay is modal: what lies under it in the body is out of reach.
    expect(screen.queryByTestId('body-button')).toBeNull();
    fireEvent.press(screen.getByTestId('bar'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('draws no overlay when idle, and the body takes taps', () => {
    const { onBody } = shell(false);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByTestId('body-button'));
    expect(onBody).toHaveBeenCalledTimes(1);
  });
});
