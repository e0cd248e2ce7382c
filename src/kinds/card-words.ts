import type { KindTotals, MonthTotals } from '../data/models/month-totals';
import { ICON_GLYPHS } from '../theme/icon-glyphs';
import { formatCents } from '../utils/formatters';
import { fractionOfCents } from '../utils/money';
import type { CardFigures, LineKind, LineKindName } from './line-kind-shape';
import { LINE_KIND_NAMES, lineKinds } from './line-kind-table';

export interface KindCard {
  name: LineKindName;
  figures: CardFigures;
}

/** The two cards of a month's totals; a month that is over counts what it came to. */
export function monthCards(totals: MonthTotals, past: boolean): KindCard[] {
  return LINE_KIND_NAMES.map((name) => ({ name, figures: cardFigures(lineKinds[name], totals[name], past) }));
}

export function cardFigures(kind: LineKind, totals: KindTotals, past: boolean): CardFigures {
  const countLine = past ? kind.card.pastCountLine : kind.card.countLine;
  return {
    soFarCents: totals.soFarCents,
    expectedCents: totals.expectedCents,
    percentLine: kind.card.percentLine(totals.percentage),
    countLine: countLine(totals.complete, totals.lines),
  };
}

/** A month with no lines yet: what a card's outline takes the room of. */
export const NO_TOTALS: KindTotals = {
  lines: 0,
  complete: 0,
  expected: 0,
  soFar: 0,
  expectedCents: 0n,
  soFarCents: 0n,
  percentage: 0,
};

/** What a card says, each text as it is drawn, and its name as it is read out. */
export interface CardWords {
  title: string;
  subtitle: string;
  amount: string;
  percentLine: string;
  expectedLine: string;
  countLine: string;
  /** What the card shows, in its order: a button's contents are not read by themselves. */
  label: string;
  /** How far the bar is filled, from 0 to 1. */
  fraction: number;
}

export function cardWords(look: LineKind['card'], figures: CardFigures): CardWords {
  const amount = formatCents(figures.soFarCents);
  const expectedLine = `of ${formatCents(figures.expectedCents)} expected`;
  return {
    title: look.title,
    subtitle: look.subtitle,
    amount,
    percentLine: figures.percentLine,
    expectedLine,
    countLine: figures.countLine,
    label: [look.title, look.subtitle, amount, figures.percentLine, expectedLine, figures.countLine].join(', '),
    fraction: fractionOfCents(figures.soFarCents, figures.expectedCents),
  };
}

/**
 * A card as the page's painted frame draws it before any of the app's code has
 * run: its words, its icon's glyph and its colours, all plain strings.
 */
export interface FrameCard extends CardWords {
  glyph: string;
  chevron: string;
  iconColor: string;
  amountColor: string;
  barColor: string;
}

/** The dashboard's cards for this month's totals, as the frame draws them. */
export function frameCards(totals: MonthTotals): FrameCard[] {
  return monthCards(totals, false).map(({ name, figures }) => {
    const look = lineKinds[name].card;
    return {
      ...cardWords(look, figures),
      glyph: String.fromCodePoint(ICON_GLYPHS[look.icon]),
      chevron: String.fromCodePoint(ICON_GLYPHS['chevron-right']),
      iconColor: look.iconColor,
      amountColor: look.amountColor,
      barColor: look.barColor,
    };
  });
}
