/**
 * The app's spacing steps, on Material's 4-point grid: every padding, margin
 * and gap between things is one of these, so that screens line up with each
 * other. Lint refuses a number in their place.
 */
export const space = {
  hairline: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;
