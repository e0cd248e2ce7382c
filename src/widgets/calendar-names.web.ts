const DIALOG_NAME = 'Choose a date';
const FIELD_NAME = 'Date, as month, day and year';

/**
 * The calendar (react-native-paper-dates) draws its dialog and its type-in
 * field without names on the web, and offers no way to give them one. While it
 * is open, they are named here, also when it redraws them.
 */
export function nameCalendarParts(): () => void {
  const name = () => {
    const dialogs = document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]');
    const dialog = dialogs[dialogs.length - 1];
    if (!dialog) return;
    // The app's own dialogs are named by their titles.
    if (!dialog.hasAttribute('aria-label') && !dialog.hasAttribute('aria-labelledby')) {
      dialog.setAttribute('aria-label', DIALOG_NAME);
    }
    dialog.querySelectorAll<HTMLInputElement>('input:not([aria-label])').forEach((field) => {
      field.setAttribute('aria-label', FIELD_NAME);
    });
  };
  const observer = new MutationObserver(name);
  observer.observe(document.body, { subtree: true, childList: true });
  name();
  return () => observer.disconnect();
}
