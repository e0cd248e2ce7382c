import { useMemo } from 'react';

import { useDialogs, type DialogApi } from './dialog-host';
import { useScreenMessages, type ScreenMessages } from './message-host';
import { useStillMounted } from '../screen-data/use-still-mounted';

/** What a dialog or flow needs of the screen it runs over. */
export interface ScreenContext {
  dialogs: DialogApi;
  messages: ScreenMessages;
  isShown: () => boolean;
}

export function useScreenContext(): ScreenContext {
  const dialogs = useDialogs();
  const messages = useScreenMessages();
  const isShown = useStillMounted();
  return useMemo(() => ({ dialogs, messages, isShown }), [dialogs, messages, isShown]);
}
