import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { followBackRequests } from './back-requests';
import { DialogHost, useDialogs, type DialogApi } from './dialog-host';
import { dismissTopLayer, hasOpenLayer, onLayersChange, openLayer } from './dismissable-layers';

const hosted: { dialogs?: DialogApi } = {};
function Grab() {
  const dialogs = useDialogs();
  useEffect(() => {
    hosted.dialogs = dialogs;
  }, [dialogs]);
  return null;
}

async function host() {
  await render(
    <PaperProvider>
      <DialogHost>
        <Grab />
      </DialogHost>
    </PaperProvider>,
  );
}

/** Opens a dialog that shows its name; its answer comes once it is answered. */
async function open(name: string): Promise<{ answer: Promise<string | undefined> }> {
  let answer!: Promise<string | undefined>;
  await act(async () => {
    answer = hosted.dialogs!.show<string>(() => <Text>{name}</Text>);
  });
  expect(await screen.findByText(name)).toBeTruthy();
  return { answer };
}

describe('what lies over a screen', () => {
  afterEach(async () => {
    await act(async () => {
      while (dismissTopLayer());
    });
  });

  it('closes the newest first on a back request, then the one under it, then nothing', async () => {
    await host();
    const first = await open('First');
    const second = await open('Second');
    await act(async () => void dismissTopLayer());
    await expect(second.answer).resolves.toBeUndefined();
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByText('First')).toBeTruthy();
    await act(async () => void dismissTopLayer());
    await expect(first.answer).resolves.toBeUndefined();
    expect(hasOpenLayer()).toBe(false);
    expect(dismissTopLayer()).toBe(false);
  });

  it('hears Android’s back button once start-up follows it, and only then', () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    followBackRequests();
    followBackRequests();
    expect(listen).toHaveBeenCalledTimes(1);
    const [event, handler] = listen.mock.calls[0];
    const onBack = handler as () => boolean;
    expect(event).toBe('hardwareBackPress');
    let dismissed = 0;
    const close = openLayer(() => {
      dismissed++;
      close();
    });
    // Answered while something lies over the screen; passed on to the navigation when nothing does.
    expect(onBack()).toBe(true);
    expect(dismissed).toBe(1);
    expect(onBack()).toBe(false);
  });

  it('tells of every layer that opens or closes, and a closed layer closes once', async () => {
    const heard: number[] = [];
    const stop = onLayersChange(() => heard.push(heard.length));
    const close = openLayer(() => undefined);
    close();
    close();
    stop();
    openLayer(() => undefined)();
    expect(heard).toHaveLength(2);
  });
});
