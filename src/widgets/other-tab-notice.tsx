import { useEffect, useState } from 'react';

import { subscribeToOtherTab } from '../data/tab/tab-lock';
import { FullScreenNotice } from './full-screen-notice';
import { NOTICE_WORDS } from '../kinds/screen-words';

/** Covers the app while the budget is open in another tab, and goes once this tab has it. */
export function OtherTabNotice() {
  const [waiting, setWaiting] = useState(false);
  useEffect(() => subscribeToOtherTab(setWaiting), []);
  if (!waiting) return null;
  return <FullScreenNotice over title={NOTICE_WORDS.otherTabTitle} text={NOTICE_WORDS.otherTabText} />;
}
