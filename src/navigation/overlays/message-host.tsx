import { useFocusEffect, useRoute } from '@react-navigation/native';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

export interface MessageApi {
  /**
   * A brief message at the bottom of the screen that goes away by itself, or when the
   * screen does. One that asks the person to act first (make room on a full device)
   * stays until they dismiss it or leave the screen.
   */
  show(text: string, options?: { untilDismissed?: boolean }): void;
}

export interface ScreenMessages extends MessageApi {
  /**
   * This screen is closing because of what its message says (the line has
   * gone): the message stays up over the screen below until it fades.
   */
  handOn(): void;
}

/** The host's side: every message belongs to the screen that raised it, or to none once handed on. */
interface HostApi {
  show(text: string, owner: string, untilDismissed: boolean): void;
  leave(owner: string): void;
  handOn(owner: string): void;
}

interface Message {
  text: string;
  id: number;
  owner: string | null;
  untilDismissed: boolean;
}

const MessageContext = createContext<HostApi | null>(null);

export function MessageHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const api = useMemo<HostApi>(
    () => ({
      show: (text, owner, untilDismissed) =>
        setMessage((old) => ({ text, owner, untilDismissed, id: (old?.id ?? 0) + 1 })),
      leave: (owner) => setMessage((old) => (old?.owner === owner ? null : old)),
      handOn: (owner) => setMessage((old) => (old?.owner === owner ? { ...old, owner: null } : old)),
    }),
    [],
  );
  return (
    <MessageContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        <Snackbar
          key={message?.id}
          visible={message !== null}
          onDismiss={() => setMessage(null)}
          duration={message?.untilDismissed ? Number.POSITIVE_INFINITY : 4000}
          action={message?.untilDismissed ? { label: 'Dismiss', onPress: () => setMessage(null) } : undefined}
        >
          {message?.text ?? ''}
        </Snackbar>
      </View>
    </MessageContext.Provider>
  );
}

function useHost(): HostApi {
  const api = useContext(MessageContext);
  if (!api) throw new Error('useMessages needs a MessageHost above it');
  return api;
}

/** Messages raised on this screen. */
export function useScreenMessages(): ScreenMessages {
  const host = useHost();
  const { key } = useRoute();
  return useMemo(
    () => ({
      show: (text: string, options?: { untilDismissed?: boolean }) =>
        host.show(text, key, options?.untilDismissed ?? false),
      handOn: () => host.handOn(key),
    }),
    [host, key],
  );
}

/** Takes this screen's message down as the screen goes out of sight, closed or covered by another. */
export function useMessagesLeaveWithScreen(): void {
  const host = useHost();
  const { key } = useRoute();
  useFocusEffect(useCallback(() => () => host.leave(key), [host, key]));
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
