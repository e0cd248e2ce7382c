/**
 * The scale of "Your months": the top of the chart and its steps, in whole cents, so that
 * every bar fits under the top and each line of the scale is a round number of dollars.
 */
export interface ChartScale {
  /** The height of the chart, in cents. */
  top: bigint;
  /** The scale's lines from the foot, 0 first, `top` last. */
  lines: bigint[];
}

const STEPS = 4;
// Steps of 1, 2, 2.5 and 5 times a power of ten dollars read at a glance.
const ROUND_STEPS = [100n, 200n, 250n, 500n];

/** The least round scale of four steps that holds the tallest figure; $100 a step where every figure is naught. */
export function chartScale(tallestCents: bigint): ChartScale {
  const tallest = tallestCents > 0n ? tallestCents : 1n;
  for (let power = 1n; ; power *= 10n) {
    for (const base of ROUND_STEPS) {
      const step = base * power;
      if (step * BigInt(STEPS) >= tallest) {
        return { top: step * BigInt(STEPS), lines: Array.from({ length: STEPS + 1 }, (_, i) => step * BigInt(i)) };
      }
    }
  }
}

/** The share of the chart's height a figure takes, from 0 to 1. */
export function heightShare(cents: bigint, scale: ChartScale): number {
  if (cents <= 0n) return 0;
  if (cents >= scale.top) return 1;
  // Through ten thousandths, exact for any figure, as bigints do not divide into fractions.
  return Number((cents * 10000n) / scale.top) / 10000;
}
