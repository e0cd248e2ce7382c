/*
 * Shows one brief message at a time over the content it wraps. A component calls `show` through
 * context, the host keeps the text in state, and the snackbar clears it after four seconds or on
 * dismissal. A newer message replaces the current one; nothing queues.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

export interface MessageApi {
  /** A brief message at the bottom of the screen that goes away by itself. */
  show(text: string): void;
}

const MessageContext = createContext<MessageApi | null>(null);

export function MessageHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  // The id, used as the snackbar's key, grows even for the same text, so a repeated message mounts
  // afresh and gets its full time.
  const show = useCallback((text: string) => setMessage((old) => ({ text, id: (old?.id ?? 0) + 1 })), []);
  const api = useMemo(() => ({ show }), [show]);
  return (
    <MessageContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        <Snackbar key={message?.id} visible={message !== null} onDismiss={() => setMessage(null)} duration={4000}>
          {message?.text ?? ''}
        </Snackbar>
      </View>
    </MessageContext.Provider>
  );
}

export function useMessages(): MessageApi {
  const api = useContext(MessageContext);
  if (!api) throw new Error('useMessages needs a MessageHost above it');
  return api;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
