/*
 * Draws a child that throws on demand inside the boundary and follows it through both states:
 * first the notice with its button, then the child itself. The shared `drawing` object switches
 * between them. It has to be flipped before Reload is pressed, because the rebuilt child reads it
 * while drawing and would otherwise throw again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppErrorBoundary } from './app-error-boundary';

const drawing = { fails: true };

function Screen() {
  if (drawing.fails) throw new TypeError("Cannot read properties of undefined (reading 'soFar')");
  return <Text>My Month at a Glance</Text>;
}

describe('a screen that fails to draw', () => {
  it('shows a sentence and a reload in place of a blank app, and reload draws it again', async () => {
    // A caught draw error reaches console.error; the spy keeps it out of the test output and
    // records the boundary's own call for the check below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <PaperProvider>
        <AppErrorBoundary>
          <Screen />
        </AppErrorBoundary>
      </PaperProvider>,
    );

    expect(await screen.findByText('Tallowby could not show this screen.')).toBeOnTheScreen();
    expect(
      screen.getByText('Everything you saved is still in your budget. Reload to open it again.'),
    ).toBeOnTheScreen();
    // The engine's text goes to the log, never to the person.
    expect(screen.queryByText(/Cannot read properties/)).toBeNull();
    expect(logged).toHaveBeenCalledWith('Tallowby: a screen failed to draw', expect.any(TypeError), expect.any(String));

    drawing.fails = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByText('My Month at a Glance')).toBeOnTheScreen();
    expect(screen.queryByText('Tallowby could not show this screen.')).toBeNull();
    logged.mockRestore();
  });
});
