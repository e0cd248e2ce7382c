import { useState } from 'react';

import { currentMonthKey, isPastMonth } from '../../utils/clock';
import { isMonthKey } from '../../utils/month-key';

/**
 * The month that was current when this screen opened, by which it judges what is past
 * (`isPastMonth`). A screen opened from another goes on with that one's month, handed
 * in its route's `openedIn` (a list opened before midnight opens its add form for its
 * month after it); a screen opened from an address, or handed a month that cannot be
 * one, takes the clock's.
 */
export function useOpenedIn(params?: { openedIn?: string }): string {
  const [openedIn] = useState(() => {
    const now = currentMonthKey();
    const handed = params?.openedIn;
    return handed !== undefined && isMonthKey(handed) && !isPastMonth(now, handed) ? handed : now;
  });
  return openedIn;
}
