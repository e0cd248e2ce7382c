import { useEffect, useState } from 'react';

import type { AboutDocument } from '../../navigation/routing/routes';
import { readDocument } from './documents';

/** A shipped text as it is read: undefined until it has come, null if it could not be read. */
export function useDocument(document: AboutDocument): string | null | undefined {
  const [text, setText] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    readDocument(document).then(
      (read) => shown && setText(read),
      () => shown && setText(null),
    );
    return () => {
      shown = false;
    };
  }, [document]);
  return text;
}
