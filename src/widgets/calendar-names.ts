/** On phones the calendar's dialog and field are named by the platform's own modal and text field. */
export function nameCalendarParts(): () => void {
  return () => undefined;
}
