/*
 * Measures the app's colour pairs with contrastRatio and fails a row that falls below the ratio it
 * asks for. The colours are read from AppColors and schemeColors, so a changed tone is checked
 * against the backgrounds listed for it here. A second test pins the formula to known ratios,
 * since the table means nothing if the arithmetic is off.
 */
import { AppColors } from './colors';
import { contrastRatio } from './contrast';
import { schemeColors } from './scheme';

// WCAG AA: 4.5:1 for text, 3:1 for large text (largeTextStyle) and for bars and icons.
const TEXT = 4.5;
const LARGE_OR_GRAPHIC = 3;

const white = AppColors.white;
/**
 * appTheme sets its background to this after spreading schemeColors, so the screen rows measure
 * against it.
 */
const screen = AppColors.background;
const dialog = AppColors.dialogSurface;

describe('colour contrast', () => {
  it.each([
    // text
    ['body text on the screen', schemeColors.onSurface, screen, TEXT],
    ['muted text on the screen', AppColors.mutedText, screen, TEXT],
    ['muted text on a card', AppColors.mutedText, white, TEXT],
    ['the teal of links and buttons on the screen', schemeColors.primary, screen, TEXT],
    ['a dialog’s buttons', schemeColors.primary, dialog, TEXT],
    ['a dialog’s text', schemeColors.onSurfaceVariant, dialog, TEXT],
    ['a destructive answer on a dialog', AppColors.destructiveText, dialog, TEXT],
    ['a tooltip', white, AppColors.tooltip, TEXT],
    ['the add button’s label', schemeColors.onPrimaryContainer, schemeColors.primaryContainer, TEXT],
    // large text, in the meaningful colours the app keeps
    ['the scope warning on a dialog', AppColors.warning, dialog, LARGE_OR_GRAPHIC],
    ['the inflow card heading on its tint', AppColors.teal, AppColors.inflowCardTint, LARGE_OR_GRAPHIC],
    ['the outflow card heading on its tint', AppColors.outflow, AppColors.outflowCardTint, LARGE_OR_GRAPHIC],
    ['"Remaining" of an inflow on the screen', AppColors.inflowAmount, screen, LARGE_OR_GRAPHIC],
    ['"Remaining" of an outflow on the screen', AppColors.outflow, screen, LARGE_OR_GRAPHIC],
    ['an inflow line’s amount', AppColors.inflowAmount, white, LARGE_OR_GRAPHIC],
    ['an outflow line’s amount', AppColors.outflow, white, LARGE_OR_GRAPHIC],
    // bars and icons
    ['the inflow bar on its track', AppColors.inflowIcon, AppColors.barTrack, LARGE_OR_GRAPHIC],
    ['the outflow bar on its track', AppColors.outflow, AppColors.barTrack, LARGE_OR_GRAPHIC],
    ['the track’s outline on the card', AppColors.barTrackBorder, white, LARGE_OR_GRAPHIC],
    ['the inflow icon on its card', AppColors.inflowIcon, white, LARGE_OR_GRAPHIC],
    ['the trash icon on the swipe', white, AppColors.swipeDelete, LARGE_OR_GRAPHIC],
    ['the remove icon on the inflow card', AppColors.removeIcon, AppColors.inflowCardTint, LARGE_OR_GRAPHIC],
    ['the remove icon on the outflow card', AppColors.removeIcon, AppColors.outflowCardTint, LARGE_OR_GRAPHIC],
  ])('%s: %s on %s', (_, foreground, background, needed) => {
    // contrastRatio sorts the two luminances itself, so swapping the colours changes only the
    // title. Nothing is rounded: 4.49 fails a row asking for 4.5. A short form such as #FFF parses
    // to NaN and fails too.
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(needed);
  });

  it('computes ratios as WCAG defines them', () => {
    // Luminance 1 against 0: (1 + 0.05) / (0 + 0.05) is 21, the highest ratio there is.
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    // A mid grey tests the 2.4 power in luminance, which black and white cannot, as 0 and 1 come
    // out unchanged: about 0.181 gives 1.05 / 0.231.
    expect(contrastRatio('#767676', '#FFFFFF')).toBeCloseTo(4.54, 2);
    expect(contrastRatio('#FFFFFF', '#FFFFFF')).toBe(1);
  });
});
