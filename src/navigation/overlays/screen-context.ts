import { useMemo } from 'react';

import { useDialogs, type DialogApi } from './dialog-host';
import { useScreenMessages, type ScreenMessages } from './message-host';
import { useStillShown } from '../screen-data/use-still-shown';

/** What a dialog or flow needs of the screen it runs over. */
export interface ScreenContext {
  dialogs: DialogApi;
  messages: ScreenMessages;
  isShown: () => boolean;
}

export function useScreenContext(): ScreenContext {
  const dialogs = useDialogs();
  const messages = useScreenMessages();
  const isShown = useStillShown();
  return useMemo(() => ({ dialogs, messages, isShown }), [dialogs, messages, isShown]);
}
