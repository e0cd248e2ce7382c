import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { currentMonthKey, untilNextDay } from '../../utils/clock';

// A timer may fire a little early; past midnight by this much, the new day has surely begun.
const PAST_MIDNIGHT_MS = 50;

/**
 * The month the clock stands in, kept up as it turns while the app is open: looked at again
 * at every midnight and whenever the app comes back to the front (a phone's sleep stops
 * timers). Answers the month, and a way to look again now (a screen shown again, a pull).
 */
export function useCurrentMonth(): [month: string, lookAgain: () => void] {
  const [month, setMonth] = useState(currentMonthKey);
  const lookAgain = useCallback(() => setMonth(currentMonthKey()), []);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const atMidnight = () => {
      lookAgain();
      timer = setTimeout(atMidnight, untilNextDay() + PAST_MIDNIGHT_MS);
    };
    timer = setTimeout(atMidnight, untilNextDay() + PAST_MIDNIGHT_MS);
    const front = AppState.addEventListener('change', (state) => {
      if (state === 'active') lookAgain();
    });
    return () => {
      clearTimeout(timer);
      front.remove();
    };
  }, [lookAgain]);
  return [month, lookAgain];
}
