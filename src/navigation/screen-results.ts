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
 * pops the screen. When `interceptBack` is given, every other way of leaving
 * (title bar arrow, system gesture) runs it instead, so the screen decides
 * what it hands back.
 */
export function useScreenResult<T>(interceptBack?: () => void): { close: (result: T) => void } {
  const navigation = useNavigation();
  const route = useRoute();
  const resultKey = (route.params as { resultKey?: string } | undefined)?.resultKey;
  const [closing, setClosing] = useState(false);
  const closed = useRef(false);
  const intercept = useRef(interceptBack);
  intercept.current = interceptBack;

  usePreventRemove(!!interceptBack && !closing, () => intercept.current?.());

  useEffect(() => {
    if (closing) navigation.goBack();
  }, [closing, navigation]);

  // Leaving without a result (a form's back arrow) answers undefined.
  useEffect(() => () => settle(resultKey, undefined), [resultKey]);

  const close = useCallback(
    (result: T) => {
      if (closed.current) return;
      closed.current = true;
      settle(resultKey, result);
      setClosing(true);
    },
    [resultKey],
  );
  return { close };
}
