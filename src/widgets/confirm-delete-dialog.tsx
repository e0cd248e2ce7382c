/*
 * Turns the choice dialog into yes-or-no questions that guard a deletion. Both exported functions
 * only supply wording and pass through `askYesNo`, which shows the dialog and waits for its
 * answer. Nothing is deleted here: the caller gets a boolean and acts on it.
 */
import type { ScreenContext } from '../navigation/overlays/screen-context';
import { ChoiceDialog } from './choice-dialog';
import { DIALOG_WORDS } from '../kinds/screen-words';

async function askYesNo(screen: ScreenContext, title: string, message: string): Promise<boolean> {
  const answer = await screen.dialogs.show<boolean>((close) => (
    <ChoiceDialog
      title={title}
      body={message}
      close={close}
      choices={[
        { label: DIALOG_WORDS.cancel, value: false },
        { label: DIALOG_WORDS.delete, value: true, destructive: true },
      ]}
    />
  ));
  // Dismissing the dialog answers undefined, so the comparison turns that into false, the same as
  // Cancel.
  return answer === true;
}

/** The general confirmation before anything is deleted. */
export function confirmDelete(screen: ScreenContext, title: string, message: string): Promise<boolean> {
  return askYesNo(screen, title, message);
}

/** The confirmation before one line of a recurring schedule goes. */
export function confirmDeleteRecurringOccurrence(
  screen: ScreenContext,
  eventName: string,
  amountsPhrase: string,
): Promise<boolean> {
  return askYesNo(screen, DIALOG_WORDS.deleteOccurrenceTitle, DIALOG_WORDS.deleteOccurrence(eventName, amountsPhrase));
}
