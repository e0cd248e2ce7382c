/*
 * Exercises the stack of open layers together with the dialogs and the Android back button that
 * depend on it. Each test starts with an empty stack, which host() passes to the provider around
 * the dialog host. Grab sits inside that host and hands the dialog API out to the tests, so host()
 * has to finish before open() is called. The last two tests work on the stack alone and render
 * nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { followBackRequests } from './back-requests';
import { DialogHost, useDialogs, type DialogApi } from './dialog-host';
import { DismissableLayers, LayersProvider } from './dismissable-layers';

const hosted: { dialogs?: DialogApi } = {};
function Grab() {
  const dialogs = useDialogs();
  useEffect(() => {
    hosted.dialogs = dialogs;
  }, [dialogs]);
  return null;
}

let layers: DismissableLayers;
beforeEach(() => {
  layers = new DismissableLayers();
});

async function host() {
  await render(
    <PaperProvider>
      <LayersProvider value={layers}>
        <DialogHost>
          <Grab />
        </DialogHost>
      </LayersProvider>
    </PaperProvider>,
  );
}

/** Opens a dialog that shows its name; its answer comes once it is answered. */
async function open(name: string): Promise<{ answer: Promise<string | undefined> }> {
  let answer!: Promise<string | undefined>;
  await act(async () => {
    answer = hosted.dialogs!.show<string>(() => <Text>{name}</Text>);
  });
  expect(await screen.findByText(name)).toBeOnTheScreen();
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // the answer, and open() would hang until the dialog closed.
  return { answer };
}

describe('what lies over a screen', () => {
  it('closes the newest first on a back request, then the one under it, then nothing', async () => {
    await host();
    const first = await open('First');
    const second = await open('Second');
    await act(async () => void layers.dismissTop());
    await expect(second.answer).resolves.toBeUndefined();
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByText('First')).toBeOnTheScreen();
    await act(async () => void layers.dismissTop());
    await expect(first.answer).resolves.toBeUndefined();
    expect(layers.anyOpen).toBe(false);
    expect(layers.dismissTop()).toBe(false);
  });

  it('hears Android’s back button while start-up follows it', () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const stop = followBackRequests(layers);
    expect(listen).toHaveBeenCalledTimes(1);
    const [event, handler] = listen.mock.calls[0];
    const onBack = handler as () => boolean;
    expect(event).toBe('hardwareBackPress');
    let dismissed = 0;
    // The callback may name close before it is assigned: it runs on a back request, by which time
    // layers.open has returned.
    const close = layers.open(() => {
      dismissed++;
      close();
    });
    // Answered while something lies over the screen; passed on to the navigation when nothing does.
    expect(onBack()).toBe(true);
    expect(dismissed).toBe(1);
    expect(onBack()).toBe(false);
    // Spies on the subscription that addEventListener handed back, so it has to come before stop()
    // uses it.
    const removed = jest.spyOn(listen.mock.results[0].value as { remove: () => void }, 'remove');
    stop();
    expect(removed).toHaveBeenCalled();
  });

  it('tells of every layer that opens or closes, and a closed layer closes once', async () => {
    const heard: number[] = [];
    const stop = layers.onChange(() => heard.push(heard.length));
    const close = layers.open(() => undefined);
    close();
    close();
    stop();
    layers.open(() => undefined)();
    // One entry for the opening and one for the first close; the second close and the layer opened
    // after stop() add none.
    expect(heard).toHaveLength(2);
  });
});
