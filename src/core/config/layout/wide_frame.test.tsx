/*
 * Presses a small stateful screen inside the frame, then steps the window through widths on both
 * sides of the breakpoints. The chosen tab and a mount counter show whether the child was kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Themes } from '../themes/themes_config';
import { WideFrame } from './wide_frame';

/**
 * The mocked hook reads this at call time, so a new value takes effect on the next rerender. Jest
 * lets a hoisted mock factory use an outer variable whose name starts with "mock".
 */
let mockWidth = 390;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWidth, height: 850, scale: 1, fontScale: 1 }),
}));

let mounts = 0;

/** A screen with state of its own: a tab chosen by a press. */
function Screen() {
  const [tab, setTab] = useState(0);
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTab(1)}>
      <Text>{`tab ${tab}`}</Text>
    </Pressable>
  );
}

function frame() {
  return (
    <PaperProvider theme={Themes.myTheme(false)}>
      <WideFrame grid>
        <Screen />
      </WideFrame>
    </PaperProvider>
  );
}

describe('WideFrame', () => {
  it('keeps its screen mounted, with its state, while the window is resized across the breakpoints', () => {
    mounts = 0;
    mockWidth = 1366;
    const view = render(frame());
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('tab 1')).toBeTruthy();
    // 599 and 600 straddle the tablet limit and 1025 is the first desktop width; a remount would
    // bring back "tab 0".
    for (const width of [599, 390, 600, 1025, 320, 1920]) {
      mockWidth = width;
      act(() => view.rerender(frame()));
      expect(screen.getByText('tab 1')).toBeTruthy();
      expect(screen.queryAllByTestId('wide-frame')).toHaveLength(width >= 600 ? 1 : 0);
    }
    expect(mounts).toBe(1);
  });
});
