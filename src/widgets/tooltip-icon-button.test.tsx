/*
 * Checks where a tooltip opens and how long it stays. The placement cases call tipPlacement
 * directly with numbers, while the timing case renders the button and drives a long press on a
 * fake clock.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { tipPlacement, TooltipIconButton } from './tooltip-icon-button';

describe('a tooltip', () => {
  // A 44-point icon, 6 points down a 390-point window.
  it.each([
    ['an icon at the window’s right edge opens leftwards, 8 points from the edge', 346, { right: 8 }],
    ['an icon right of the middle opens leftwards, lined up with the icon', 300, { right: 46 }],
    ['an icon at the left edge opens rightwards, 8 points from the edge', 0, { left: 8 }],
    ['an icon left of the middle opens from its own left edge', 120, { left: 120 }],
  ])('%s', (_, x, side) => {
    // The top is 6 + 44 + 4 = 54. At x 300 the icon's centre, 322, is past the window's middle,
    // 195, so right is 390 - 300 - 44 = 46; at x 346 that sum gives 0, which is raised to 8.
    expect(tipPlacement({ x, y: 6, width: 44, height: 44 }, 390)).toEqual({ top: 54, ...side });
  });

  it('stays a moment after a long press ends, 1.5 seconds, then goes', async () => {
    jest.useFakeTimers();
    // Where the icon lies in the window, as a phone would measure it.
    const measure = jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((...args: unknown[]) =>
        (args[0] as (x: number, y: number, w: number, h: number) => void)(300, 6, 44, 44),
      );
    // The 800 ms press waits on the fake clock, so user-event has to advance it itself or the
    // press would never finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await render(
      <PaperProvider>
        <TooltipIconButton icon="pencil" tooltip="Edit inflow" accessibilityLabel="Edit inflow" onPress={() => {}} />
      </PaperProvider>,
    );

    await user.longPress(screen.getByRole('button', { name: 'Edit inflow' }), { duration: 800 });
    // The finger has lifted.
    expect(screen.queryByText('Edit inflow', { includeHiddenElements: true })).not.toBeNull();
    // 1400 ms falls short of the 1500 ms linger, and the 200 ms after it go past.
    await act(async () => void jest.advanceTimersByTime(1400));
    expect(screen.queryByText('Edit inflow', { includeHiddenElements: true })).not.toBeNull();
    await act(async () => void jest.advanceTimersByTime(200));
    expect(screen.queryByText('Edit inflow', { includeHiddenElements: true })).toBeNull();
    measure.mockRestore();
    jest.useRealTimers();
  });
});
