declare global {
  /**
   * Set by the page's painted frame (scripts/frame/frame-start.js) when a card of it was
   * tapped before the app took over: which card, by its place among the cards.
   */
  var tallowbyEarlyTap: { card: number } | undefined;
}

/**
 * The card a person tapped on the painted frame before the app had taken over, by its
 * place among the dashboard's cards; answered once, so that the tap is carried out once.
 */
export function takeEarlyTap(): number | undefined {
  const tap = globalThis.tallowbyEarlyTap;
  globalThis.tallowbyEarlyTap = undefined;
  return typeof tap?.card === 'number' ? tap.card : undefined;
}
