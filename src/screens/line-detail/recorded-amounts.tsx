import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import type { CashFlow } from '../../data/models/cash-flow';
import type { LineKind } from '../../kinds/line-kind-shape';
import { AppColors } from '../../theme/colors';
import { largeTextStyle, MIN_TOUCH_TARGET } from '../../theme/sizes';
import { space } from '../../theme/spacing';
import { formatCurrency, formatShortDate } from '../../utils/formatters';
import { TooltipIconButton } from '../../widgets/tooltip-icon-button';
import { WholeText } from '../../widgets/whole-text';
import { DETAIL_WORDS } from '../../kinds/screen-words';

interface Props {
  texts: LineKind['detail'];
  flows: readonly CashFlow[];
  busy: boolean;
  /** Without them (a past month's line) the amounts are only shown. */
  actions?: { onEdit: (flow: CashFlow) => void; onRemove: (flow: CashFlow) => void };
}

/** The amounts recorded against a line, each with its date and note, to edit or remove. */
export function RecordedAmounts({ texts, flows, busy, actions }: Props) {
  if (flows.length === 0) return null;
  // Which amount a row's buttons act on, for a screen reader going from button to button.
  const amountNamed = (flow: CashFlow) =>
    `${formatCurrency(texts.shownAmount(flow.amount))} of ${formatShortDate(flow.occurredOn)}`;
  return (
    <View style={[styles.card, { backgroundColor: texts.cardTint, borderColor: texts.cardBorder }]}>
      <Text style={[largeTextStyle, styles.heading, { color: texts.cardHeadingColor }]}>{texts.cardHeading}</Text>
      {flows.map((flow, index) => (
        <Fragment key={flow.id}>
          <View style={styles.entry}>
            {/* The amount and its buttons share a line while both fit; else the buttons go under it. */}
            <View style={styles.amountLine}>
              <View style={styles.amount}>
                <WholeText variant="titleMedium">{formatCurrency(texts.shownAmount(flow.amount))}</WholeText>
              </View>
              {actions && (
                <View style={styles.buttons}>
                  <Button
                    compact
                    disabled={busy}
                    onPress={() => actions.onEdit(flow)}
                    accessibilityLabel={DETAIL_WORDS.editAmount(amountNamed(flow))}
                    style={styles.target}
                  >
                    {DETAIL_WORDS.edit}
                  </Button>
                  <TooltipIconButton
                    icon="trash-can-outline"
                    iconColor={AppColors.removeIcon}
                    disabled={busy}
                    onPress={() => actions.onRemove(flow)}
                    accessibilityLabel={DETAIL_WORDS.removeAmount(amountNamed(flow))}
                    tooltip={DETAIL_WORDS.remove}
                  />
                </View>
              )}
            </View>
            <Text variant="bodySmall" style={styles.muted}>
              {formatShortDate(flow.occurredOn) + (flow.note ? ` · ${flow.note}` : '')}
            </Text>
          </View>
          {index < flows.length - 1 && <Divider />}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: space.xxl, borderRadius: space.lg, borderWidth: 1, padding: space.lg },
  heading: { marginBottom: space.sm },
  entry: { paddingVertical: space.xs },
  amountLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' },
  // As wide as the amount needs, up to the whole line.
  amount: { flexGrow: 1, maxWidth: '100%' },
  // Their touch targets reach into the space around the line, which stays as tall as its amount.
  buttons: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', marginVertical: -space.sm },
  muted: { color: AppColors.mutedText },
  target: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET, justifyContent: 'center' },
});
