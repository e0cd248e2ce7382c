import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PushableRoute, RootStackParamList } from './routes';

type Resolver = (value: unknown) => void;

const waiting = new Map<string, Resolver>();
let nextKey = 0;

/**
 * Opens a screen and waits for what it hands back when it closes: its result,
 * or undefined when it was closed without one (the back arrow of a form).
 */
export function openForResult<T, R extends PushableRoute>(
  navigation: NavigationProp<RootStackParamList>,
  route: R,
  params: Omit<RootStackParamList[R], 'resultKey'>,
): Promise<T | undefined> {
  const resultKey = `result-${++nextKey}`;
  return new Promise<T | undefined>((resolve) => {
    waiting.set(resultKey, resolve as Resolver);
    (navigation.navigate as (name: string, p: object) => void)(route, { ...params, resultKey });
  });
}

function settle(resultKey: string | undefined, value: unknown): void {
  if (!resultKey) return;
  const resolve = waiting.get(resultKey);
  waiting.delete(resultKey);
  resolve?.(value);
}

/**
 * For a pushed screen: `close(result)` hands the result to the opener and
 * pops the screen. When `backResult` is given, every other way of leaving
 * (title bar arrow, system gesture) is held back and closes the screen with
 * what it answers at that moment, so the screen decides what it hands back.
 */
export function useScreenResult<T>(backResult?: () => T): { close: (result: T) => void } {
  const navigation = useNavigation();
  const route = useRoute();
  const resultKey = (route.params as { resultKey?: string } | undefined)?.resultKey;
  const [closing, setClosing] = useState(false);
  const closed = useRef(false);

  const close = useCallback(
    (result: T) => {
      if (closed.current) return;
      closed.current = true;
      settle(resultKey, result);
      setClosing(true);
    },
    [resultKey],
  );

  usePreventRemove(!!backResult && !closing, () => {
    if (backResult) close(backResult());
  });

  // After the hold on leaving is lifted (the hook above runs its effects first), leave.
  useEffect(() => {
    if (closing) navigation.goBack();
  }, [closing, navigation]);

  // Leaving without a result (a form's back arrow) answers undefined.
  useEffect(() => () => settle(resultKey, undefined), [resultKey]);

  return { close };
}
