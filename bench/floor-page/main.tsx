import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { createAppDataSource } from '../../src/data/database-init';
import { currentMonthKey } from '../../src/utils/clock';

// The floor of the app's design: the bare page's one text, with the app's worker started
// from the page's first script (as the app's is) and the dashboard's read asked for as
// this module loads, before React draws anything. What the app takes beyond this is its own.
const glance = createAppDataSource().getMonthGlance(currentMonthKey());

function FloorPage() {
  const [expected, setExpected] = useState<string>();
  // A press on the figures, the reference for the app's first tap that works: it only has to be seen.
  const [pressed, setPressed] = useState(false);
  useEffect(() => {
    void glance.then((month) => setExpected(String(month.totals.inflow.expectedCents)));
  }, []);
  // The figures come as a text of their own: the bench looks for new text, not for changed attributes.
  return (
    <Text>
      Floor page
      {expected !== undefined && (
        <Text aria-label={`Floor page figures, ${expected} expected`} onPress={() => setPressed(true)}>
          {' '}
          {expected}
        </Text>
      )}
      {pressed && <Text aria-label="Floor page pressed"> pressed</Text>}
    </Text>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(FloorPage);
}
