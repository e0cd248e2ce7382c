import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { BudgetDataSource } from '../../data/budget-data-source';
import { useDataSource } from './data-source-context';
import { useStillMounted } from './use-still-mounted';

export interface FreshRead<T> {
  /** The last value read; undefined until the first read succeeds. */
  data: T | undefined;
  /** True while there is nothing to show yet. */
  loading: boolean;
  /** The printed form of the last read's error, or null. */
  error: string | null;
  /** Reads again now; answers what was read, or undefined when it failed or the screen went. */
  reload: () => Promise<T | undefined>;
}

/**
 * What a screen shows, read through the data source and kept fresh: read when
 * the screen opens, again when `key` changes, and after every committed change.
 * A change while the screen is covered is read once the screen is shown again,
 * so a screen is never left with what it read before a change.
 */
export function useFreshRead<T>(
  key: string,
  read: (dataSource: BudgetDataSource) => Promise<T>,
  {
    afterChanges = true,
    first,
  }: {
    afterChanges?: boolean;
    /** What the data source already holds for the first draw, which is then not read again. */
    first?: (dataSource: BudgetDataSource) => T | undefined;
  } = {},
): FreshRead<T> {
  const dataSource = useDataSource();
  const navigation = useNavigation();
  const isShown = useStillMounted();
  const [data, setData] = useState<T | undefined>(() => first?.(dataSource));
  const drawnFromHeld = useRef(data !== undefined);
  const [error, setError] = useState<string | null>(null);
  const readRef = useRef(read);
  useLayoutEffect(() => {
    readRef.current = read;
  });
  const latest = useRef(0);
  const stale = useRef(false);

  const reload = useCallback(async (): Promise<T | undefined> => {
    const ticket = ++latest.current;
    stale.current = false;
    try {
      const value = await readRef.current(dataSource);
      if (!isShown() || ticket !== latest.current) return undefined;
      setData(value);
      setError(null);
      return value;
    } catch (e) {
      if (!isShown() || ticket !== latest.current) return undefined;
      setError(String(e));
      return undefined;
    }
  }, [dataSource, isShown]);

  useEffect(() => {
    if (drawnFromHeld.current) drawnFromHeld.current = false;
    else void reload();
  }, [key, reload]);

  useEffect(() => {
    // A read that no change can alter (a month's row) need not follow them.
    if (!afterChanges) return undefined;
    return dataSource.subscribe(() => {
      if (navigation.isFocused()) void reload();
      else stale.current = true;
    });
  }, [afterChanges, dataSource, navigation, reload]);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (stale.current) void reload();
      }),
    [navigation, reload],
  );

  return { data, loading: data === undefined && error === null, error, reload };
}
