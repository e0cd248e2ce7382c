import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * Closes this screen, and with `screens` above 1 the ones right below it too.
 * It acts only while this screen is in the stack: should it have closed
 * already, or the user gone back, nothing else is closed in its place.
 */
export function useCloseScreen(): (screens?: number) => void {
  const navigation = useNavigation();
  const route = useRoute();
  return useCallback(
    (screens = 1) => {
      const stack = navigation.getState();
      if (!stack?.routes.some((shown) => shown.key === route.key)) return;
      navigation.dispatch({ ...StackActions.pop(screens), source: route.key, target: stack.key });
    },
    [navigation, route.key],
  );
}
