/*
 * Draws a line's amounts as rows of text from its props alone, keeping no state. The kind's texts
 * choose the first label, the colour of the remaining figure and whether the status row appears.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { BudgetEvent } from '../../data/models/event';
import type { LineKind } from '../../kinds/line-kind-shape';
import { AppColors } from '../../theme/colors';
import { largeTextStyle } from '../../theme/sizes';
import { space } from '../../theme/spacing';
import { formatCurrency } from '../../utils/formatters';

/** A line's figures at the top of its screen: so far, expected, what remains, and its status. */
export function LineFigures({
  texts,
  event,
  remaining,
}: {
  texts: LineKind['detail'];
  event: BudgetEvent;
  /**
   * Passed in rather than worked out from the event here, so the caller has to keep the two in
   * step.
   */
  remaining: number;
}) {
  return (
    <>
      <Text variant="titleMedium">{`${texts.soFarLabel}: ${formatCurrency(event.actualSoFar)}`}</Text>
      <Text variant="bodyLarge">{`Expected: ${formatCurrency(event.expectedAmount)}`}</Text>
      <Text style={[largeTextStyle, { color: texts.remainingColor }]}>{`Remaining: ${formatCurrency(remaining)}`}</Text>
      {texts.showStatus && <Text variant="bodySmall" style={styles.status}>{`Status: ${event.statusLabel}`}</Text>}
    </>
  );
}

const styles = StyleSheet.create({
  status: { color: AppColors.mutedText, marginTop: space.xs },
});
