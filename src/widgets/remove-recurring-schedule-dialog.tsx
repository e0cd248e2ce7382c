/*
 * Puts a three-way question to the person and reports the answer; it removes nothing itself, so
 * the caller must act on the result.
 */
import type { ScreenContext } from '../navigation/overlays/screen-context';
import { ChoiceDialog } from './choice-dialog';
import { DIALOG_WORDS } from '../kinds/screen-words';

export enum RemoveRecurringScheduleChoice {
  keepSchedule = 'keepSchedule',
  removeEntirely = 'removeEntirely',
}

/** Asked when a schedule has nothing left in the month: keep it, or remove it for good. */
export function showRemoveRecurringScheduleDialog(
  screen: ScreenContext,
  eventName: string,
  noun: string,
): Promise<RemoveRecurringScheduleChoice | undefined> {
  // Cancel answers undefined and not keepSchedule, which lets a caller tell a question left
  // undecided from a decision to keep. Only removeEntirely is marked destructive.
  return screen.dialogs.show<RemoveRecurringScheduleChoice>((close) => (
    <ChoiceDialog
      title={DIALOG_WORDS.scheduleTitle(eventName)}
      body={DIALOG_WORDS.scheduleQuestion(noun)}
      close={close}
      choices={[
        { label: DIALOG_WORDS.cancel, value: undefined },
        { label: DIALOG_WORDS.keepSchedule, value: RemoveRecurringScheduleChoice.keepSchedule },
        { label: DIALOG_WORDS.removeEntirely, value: RemoveRecurringScheduleChoice.removeEntirely, destructive: true },
      ]}
    />
  ));
}
