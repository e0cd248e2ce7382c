import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

import { useLayers } from './dismissable-layers';
import { FocusScope, focusedElement } from './focus-scope';

/** Renders one dialog; `close` answers it (undefined for a dismissal). */
export type DialogRenderer<T> = (close: (answer: T | undefined) => void) => ReactNode;

export interface DialogApi {
  show<T>(render: DialogRenderer<T>): Promise<T | undefined>;
}

const DialogContext = createContext<DialogApi | null>(null);

interface OpenDialog {
  id: number;
  node: ReactNode;
  /** What had the focus when the dialog was asked for; it gets it back. */
  opener: unknown;
}

/** Hosts the modal dialogs, so a flow can ask a question and go on with the answer. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<OpenDialog[]>([]);
  const nextId = useRef(0);
  const layers = useLayers();

  const show = useCallback(
    <T,>(render: DialogRenderer<T>) => {
      return new Promise<T | undefined>((resolve) => {
        const id = ++nextId.current;
        let answered = false;
        // Back requests from outside the dialog (the browser's back button) dismiss it.
        const closeLayer = layers.open(() => close(undefined));
        function close(answer: T | undefined) {
          if (answered) return;
          answered = true;
          closeLayer();
          setOpen((dialogs) => dialogs.filter((dialog) => dialog.id !== id));
          resolve(answer);
        }
        const opener = focusedElement();
        setOpen((dialogs) => [...dialogs, { id, node: render(close), opener }]);
      });
    },
    [layers],
  );

  const api = useMemo(() => ({ show }), [show]);
  return (
    <DialogContext.Provider value={api}>
      {children}
      <Portal>
        {open.map((dialog) => (
          <FocusScope key={dialog.id} returnTo={dialog.opener}>
            {dialog.node}
          </FocusScope>
        ))}
      </Portal>
    </DialogContext.Provider>
  );
}

export function useDialogs(): DialogApi {
  const api = useContext(DialogContext);
  if (!api) throw new Error('useDialogs needs a DialogHost above it');
  return api;
}
