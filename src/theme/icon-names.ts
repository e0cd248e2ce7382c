/**
 * Every icon the app draws, its own and those of the libraries it uses (Paper's
 * snackbar and the calendar's header). The icon font ships only these glyphs:
 * scripts/make-icon-font.ts cuts it, and a test checks that nothing is missing.
 */
export const APP_ICON_NAMES = [
  // the app's own
  'arrow-left',
  'calendar',
  'cash',
  'chevron-right',
  'currency-usd',
  'history',
  'menu-down',
  'pencil',
  'plus',
  'trash-can-outline',
  // the calendar (react-native-paper-dates) and Paper
  'calendar-blank',
  'chevron-left',
  'close',
  'menu-up',
  'pencil-outline',
] as const;
