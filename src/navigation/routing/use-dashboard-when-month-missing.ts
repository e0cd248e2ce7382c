import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList } from './routes';

/**
 * A screen opened by an address for a month the app does not show gives way
 * to the dashboard, which shows the current month.
 */
export function useDashboardWhenMonthMissing(missing: boolean): void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  useEffect(() => {
    if (missing) navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] });
  }, [missing, navigation]);
}
