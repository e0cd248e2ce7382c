/*
 * Pins the round top and lines chosen for a tallest figure, then the share of that height a bar
 * takes, with all amounts in bigint cents.
 */
import { chartScale, heightShare } from './chart-scale';

describe("the chart's scale", () => {
  it.each([
    ['nothing at all', 0n, 400n, [0n, 100n, 200n, 300n, 400n]],
    ['a cent', 1n, 400n, [0n, 100n, 200n, 300n, 400n]],
    ['$2,700.00', 270000n, 400000n, [0n, 100000n, 200000n, 300000n, 400000n]],
    ['$8,000.01, just past four steps of $2,000', 800001n, 1000000n, [0n, 250000n, 500000n, 750000n, 1000000n]],
    ['$1,585.50', 158550n, 200000n, [0n, 50000n, 100000n, 150000n, 200000n]],
  ])('holds %s under a round top', (_case, tallest, top, lines) => {
    expect(chartScale(tallest)).toEqual({ top, lines });
  });

  it('keeps the tallest figure at or under the top, past 2^53 cents too', () => {
    // Odd and above 2^53, so a plain number could not hold it exactly; the top comes to 10^16 and
    // the share is cut down to 0.9999.
    const tallest = 9_999_999_999_999_991n;
    const scale = chartScale(tallest);
    expect(scale.top >= tallest).toBe(true);
    expect(heightShare(tallest, scale)).toBeLessThanOrEqual(1);
    expect(heightShare(tallest, scale)).toBeGreaterThan(0.4);
  });

  // Figures below zero or over the top are clamped; between them, 100000 * 10000 / 400000 gives
  // 2500, hence 0.25.
  it.each([
    [0n, 0],
    [-500n, 0],
    [100000n, 0.25],
    [400000n, 1],
    [900000n, 1],
  ])('draws %p cents as %p of a $4,000 chart', (cents, share) => {
    expect(heightShare(cents, chartScale(400000n))).toBe(share);
  });
});
