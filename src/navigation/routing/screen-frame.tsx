import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusFollowsScreen } from './focus-follows-screen';
import { useMessagesLeaveWithScreen } from '../overlays/message-host';

/**
 * The content of every screen: the page's main landmark, the end of its brief
 * messages when it goes out of sight, and the keyboard's focus as it comes and goes.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const main = useFocusFollowsScreen();
  useMessagesLeaveWithScreen();
  return (
    <View ref={main} role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
