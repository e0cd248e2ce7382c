import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { AppColors } from './colors';
import { schemeColors } from './scheme';

/** The Material 3 light scheme generated from the app's seed colour, on Paper's theme. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    ...schemeColors,
    elevation: { ...schemeColors.elevation },
    // Every screen sits on the app's warm off-white.
    background: AppColors.background,
  },
  animation: { ...MD3LightTheme.animation, scale: 1 },
};
