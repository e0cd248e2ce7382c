import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { adoptNewRelease, subscribeToNewRelease } from '../navigation/routing/new-release';
import { NOTICE_WORDS } from '../kinds/screen-words';

/** Says that a new release is ready, and moves to it when the person chooses. */
export function NewReleaseNotice() {
  const [ready, setReady] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => subscribeToNewRelease(setReady), []);
  return (
    <Snackbar
      visible={ready && !dismissed}
      onDismiss={() => setDismissed(true)}
      duration={Number.POSITIVE_INFINITY}
      action={{ label: NOTICE_WORDS.reload, onPress: () => void adoptNewRelease() }}
    >
      {NOTICE_WORDS.newRelease}
    </Snackbar>
  );
}
