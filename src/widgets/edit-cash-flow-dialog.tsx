/*
 * Edits one recorded amount in a form that works on its own copies of amount, note and date, so
 * cancelling leaves the cash flow as it was. Saving checks the amount first and hands the new
 * values to close; storing them is up to the caller. The date is picked in a second dialog, opened
 * through the same screen's dialogs while this one waits.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import type { Temporal } from 'temporal-polyfill';

import type { CashFlow } from '../data/models/cash-flow';
import type { BudgetEvent } from '../data/models/event';
import type { ScreenContext } from '../navigation/overlays/screen-context';
import { formatAmountInput } from '../utils/formatters';
import { fromCents, remainingOf, sizeInCents } from '../utils/money';
import { AmountField, checkAmountField } from './amount-field';
import { AppDialog } from './app-dialog';
import { DateField } from './date-field';
import { clampDate, pickDate, recordedDateLimits } from './date-picker';
import { FormTextField } from './form-text-field';
import { space } from '../theme/spacing';
import { DIALOG_WORDS, LINE_FORM_WORDS } from '../kinds/screen-words';

export interface EditCashFlowResult {
  amount: number;
  /**
   * The form hands back an empty string, not null, when the memo is empty.
   */
  note: string | null;
  occurredOn: Temporal.PlainDate;
}

interface DialogProps {
  cashFlow: CashFlow;
  event: BudgetEvent;
  title: string;
  dateLabel: string;
  screen: ScreenContext;
  close: (result: EditCashFlowResult | undefined) => void;
}

function EditCashFlowDialogContent({ cashFlow, event, title, dateLabel, screen, close }: DialogProps) {
  // The field shows the size without its sign, and the result carries the amount as checked from
  // that text: the sign is not put back here.
  const [amount, setAmount] = useState(() => formatAmountInput(Math.abs(cashFlow.amount)));
  const [note, setNote] = useState(cashFlow.note ?? '');
  const [occurredOn, setOccurredOn] = useState(cashFlow.occurredOn);
  // This flow's own size is taken out of the total first, or it would count against itself. With
  // 80.00 recorded, 30.00 of it here, and 100.00 expected, remainingOf gets 100.00 and 50.00.
  // Worked out once, when the dialog opens.
  const [maxAllowed] = useState(() =>
    remainingOf(event.expectedAmount, fromCents(event.actualSoFarCents - sizeInCents(cashFlow.amount))),
  );
  const [error, setError] = useState<string | null>(null);

  const choose = async () => {
    const limits = recordedDateLimits();
    // The calendar must open on a day within its range, so a date older than 1 January of last
    // year opens on that day; occurredOn itself changes only when a day is picked.
    const picked = await pickDate(screen.dialogs, { initial: clampDate(occurredOn, limits), ...limits });
    if (picked) setOccurredOn(picked);
  };

  const save = () => {
    const checked = checkAmountField(amount, { amount: maxAllowed });
    // Set on every try, so a null clears the message of the last one; without a valid amount the
    // dialog stays open.
    setError(checked.error);
    // The note is cleaned and trimmed where the data reads it.
    if (checked.amount !== null) close({ amount: checked.amount, note, occurredOn });
  };

  return (
    <AppDialog title={title} onDismiss={() => close(undefined)}>
      <View style={styles.content}>
        <AmountField label={DIALOG_WORDS.amount} value={amount} onChangeText={setAmount} error={error} />
        <View style={styles.gap} />
        <DateField title={dateLabel} date={occurredOn} onPress={() => void choose()} />
        <FormTextField label={LINE_FORM_WORDS.memo} value={note} onChangeText={setNote} />
      </View>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)} style={styles.button}>
          {DIALOG_WORDS.cancel}
        </Button>
        <Button onPress={save} style={styles.button}>
          {DIALOG_WORDS.save}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/** Changes one recorded amount; answers the new values, or undefined when cancelled. */
export function showEditCashFlowDialog(
  screen: ScreenContext,
  cashFlow: CashFlow,
  event: BudgetEvent,
  title: string,
  dateLabel: string,
): Promise<EditCashFlowResult | undefined> {
  return screen.dialogs.show<EditCashFlowResult>((close) => (
    <EditCashFlowDialogContent
      cashFlow={cashFlow}
      event={event}
      title={title}
      dateLabel={dateLabel}
      screen={screen}
      close={close}
    />
  ));
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.xxl, paddingTop: space.xs },
  gap: { height: 12 },
  button: { minHeight: 44, justifyContent: 'center' },
});
