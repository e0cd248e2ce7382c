import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMessagesLeaveWithScreen } from './message-host';

/** The content of every screen: the page's main landmark, and the end of its brief messages when it goes out of sight. */
export function ScreenFrame({ children }: { children: ReactNode }) {
  useMessagesLeaveWithScreen();
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
