/** Colours that mean something in the app. Everything else comes from the generated scheme. */
export const AppColors = {
  seed: 0xff1f8a8a,
  teal: '#1F8A8A',
  background: '#F7F4EE',
  inflowIcon: '#43A047',
  inflowAmount: '#388E3C',
  outflow: '#C45C26',
  // The empty part of a bar: white with a grey outline, so that both bar colours
  // stand out from it at 3:1 and its length still shows on the white card.
  barTrack: '#FFFFFF',
  barTrackBorder: '#767676',
  // Dialogs sit on white, where the destructive red and the warning orange read best.
  dialogSurface: '#FFFFFF',
  swipeDelete: '#E53935',
  // A destructive answer is as big as the others beside it, so its red reaches 4.5:1.
  destructiveText: '#C62828',
  removeIcon: '#D32F2F',
  mutedText: '#616161',
  warning: '#E65100',
  cardBorder: '#E0E0E0',
  inflowCardTint: '#E8F4F4',
  inflowCardBorder: '#80CBC4',
  outflowCardTint: '#F8EDE6',
  outflowCardBorder: '#FFCC80',
  tooltip: '#323232',
  white: '#FFFFFF',
} as const;
