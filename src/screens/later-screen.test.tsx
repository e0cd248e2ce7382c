/*
 * Tests the component that stands in for a screen until its code arrives, with a mocked loader
 * whose promise each test settles by hand. The mock and the tests share one object: it holds the
 * screens that have arrived, if any, and the handles of the latest load. Everything is drawn
 * inside the app's error boundary, because a failed load is thrown while drawing and has to be
 * caught there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppErrorBoundary } from '../widgets/app-error-boundary';

// The web's way: the screens' code arrives some time after the first view, or not at all.
const mockArrival: {
  arrived?: unknown;
  settle?: { resolve: (screens: unknown) => void; reject: (error: unknown) => void };
} = {};
// Jest lifts this call above the imports and lets the factory name an outside variable only if it
// starts with "mock". The functions read mockArrival when called, not when the factory runs.
jest.mock('./later-screens-loader', () => ({
  laterScreensIfLoaded: () => mockArrival.arrived,
  loadLaterScreens: () =>
    new Promise((resolve, reject) => {
      mockArrival.settle = {
        resolve: (screens) => {
          // Stored before the promise resolves, so a screen mounted from then on finds the code at
          // once.
          mockArrival.arrived = screens;
          resolve(screens);
        },
        reject,
      };
    }),
}));
const arrival = mockArrival;

// eslint-disable-next-line import/first
import { laterPart } from './later-screen';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${label}: ${count}`}</Text>
    </Pressable>
  );
}

const Lines = laterPart('EventListScreen') as unknown as (props: { label: string }) => React.ReactNode;

function drawn(label = 'Inflows') {
  return render(
    <PaperProvider>
      <AppErrorBoundary>
        <Lines label={label} />
      </AppErrorBoundary>
    </PaperProvider>,
  );
}

// Without this, screens that arrived in one test would be there from the start in the next.
beforeEach(() => {
  arrival.arrived = undefined;
  arrival.settle = undefined;
});

describe('a screen whose code comes after the first view', () => {
  it('shows that it is loading, then the screen with its props, which keeps its state as the app draws again', async () => {
    const { rerender } = await drawn();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await act(async () => arrival.settle!.resolve({ EventListScreen: Counter }));
    await fireEvent.press(screen.getByRole('button', { name: 'Inflows: 0' }));
    expect(screen.getByText('Inflows: 1')).toBeOnTheScreen();

    await rerender(
      <PaperProvider>
        <AppErrorBoundary>
          <Lines label="Inflows" />
        </AppErrorBoundary>
      </PaperProvider>,
    );
    // A count still at 1 shows the counter was not remounted; a new mount would start at 0.
    expect(screen.getByText('Inflows: 1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('is drawn at once, with no loading frame, when its code is already here', async () => {
    arrival.arrived = { EventListScreen: Counter };
    await drawn('Outflows');
    expect(screen.getByText('Outflows: 0')).toBeOnTheScreen();
    // No handles means the loader was never called.
    expect(arrival.settle).toBeUndefined();
  });

  it('says the screen could not be shown when its code never comes, and reload asks for it again', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await drawn();
    const first = arrival.settle!;
    await act(async () => first.reject(new TypeError('Failed to fetch dynamically imported module')));

    expect(await screen.findByText('Tallowby could not show this screen.')).toBeOnTheScreen();
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // Each load stores a new handle object, so a different one proves that the reload asked again.
    expect(arrival.settle).not.toBe(first);
    await act(async () => arrival.settle!.resolve({ EventListScreen: Counter }));
    expect(screen.getByText('Inflows: 0')).toBeOnTheScreen();
    logged.mockRestore();
  });
});
