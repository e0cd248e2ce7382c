import AppIcon from './app-icon';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { AppColors } from '../theme/colors';

interface Props {
  children: ReactNode;
  /** Asked once the swipe passes the threshold; true lets the line go, false slides it back. */
  confirmDismiss: () => Promise<boolean>;
  label: string;
}

const ACTION_WIDTH = 96;

/** A list line that can be swiped from right to left to delete it. */
export function SwipeToDelete({ children, confirmDismiss, label }: Props) {
  const swipeable = useRef<Swipeable>(null);
  const asking = useRef(false);

  const onOpen = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const gone = await confirmDismiss();
      if (!gone) swipeable.current?.close();
    } finally {
      asking.current = false;
    }
  };

  return (
    <Swipeable
      ref={swipeable}
      friction={1}
      rightThreshold={ACTION_WIDTH / 2}
      overshootRight={false}
      renderRightActions={() => (
        <View style={styles.background} accessibilityLabel={`Delete ${label}`}>
          <AppIcon name="trash-can-outline" size={24} color={AppColors.white} />
        </View>
      )}
      onSwipeableOpen={(direction) => {
        if (direction === 'right') void onOpen();
      }}
      containerStyle={styles.container}
    >
      {children}
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  container: { borderRadius: 12, marginBottom: 12 },
  background: {
    width: ACTION_WIDTH,
    backgroundColor: AppColors.swipeDelete,
    borderRadius: 12,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 20,
  },
});
