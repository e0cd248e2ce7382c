import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { useReleaseWatch } from '../navigation/routing/release-watch-context';
import { NOTICE_WORDS } from '../kinds/screen-words';

/** Says that a new release is ready, and moves to it when the person chooses. */
export function NewReleaseNotice() {
  const [ready, setReady] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const release = useReleaseWatch();
  useEffect(() => release.subscribe(setReady), [release]);
  return (
    <Snackbar
      visible={ready && !dismissed}
      onDismiss={() => setDismissed(true)}
      duration={Number.POSITIVE_INFINITY}
      action={{ label: NOTICE_WORDS.reload, onPress: () => void release.adopt() }}
    >
      {NOTICE_WORDS.newRelease}
    </Snackbar>
  );
}
