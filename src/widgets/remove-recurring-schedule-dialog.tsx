import type { ScreenContext } from '../navigation/overlays/screen-context';
import { ChoiceDialog } from './choice-dialog';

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
  return screen.dialogs.show<RemoveRecurringScheduleChoice>((close) => (
    <ChoiceDialog
      title={`Last line for "${eventName}" removed`}
      body={
        `Do you want to stop expecting this ${noun} in future months too?\n\n` +
        'Keep schedule — only this month is cleared; it can show up again next month.\n\n' +
        `Remove entirely — deletes the recurring ${noun}; it will not come back.`
      }
      close={close}
      choices={[
        { label: 'Cancel', value: undefined },
        { label: 'Keep schedule', value: RemoveRecurringScheduleChoice.keepSchedule },
        { label: 'Remove entirely', value: RemoveRecurringScheduleChoice.removeEntirely, destructive: true },
      ]}
    />
  ));
}
