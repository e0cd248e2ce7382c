import { createContext, useContext, useState } from 'react';

import { ChangesInFlight } from '../../data/tab/changes-in-flight';
import { createReleaseWatch, type ReleaseWatch } from './new-release';

const ReleaseWatchContext = createContext<ReleaseWatch | null>(null);

/** Gives the screens the page's release watch; without one given, one of their own that sees no release. */
export function ReleaseWatchProvider({ watch, children }: { watch?: ReleaseWatch; children: React.ReactNode }) {
  const [shared] = useState(() => watch ?? createReleaseWatch(new ChangesInFlight()));
  return <ReleaseWatchContext.Provider value={shared}>{children}</ReleaseWatchContext.Provider>;
}

export function useReleaseWatch(): ReleaseWatch {
  const watch = useContext(ReleaseWatchContext);
  if (!watch) throw new Error('useReleaseWatch needs a ReleaseWatchProvider above it');
  return watch;
}
