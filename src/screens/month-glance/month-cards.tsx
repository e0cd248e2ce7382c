import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BudgetDataSource } from '../../data/budget-data-source';
import type { KindTotals, MonthTotals } from '../../data/models/month-totals';
import type { MonthlyBudget } from '../../data/models/monthly-budget';
import type { CardFigures, LineKind, LineKindName } from '../../kinds/line-kind-shape';
import { LINE_KIND_NAMES, lineKinds } from '../../kinds/line-kind-table';
import { SummaryCard } from '../../widgets/summary-card';
import { NOTICE_WORDS } from '../../kinds/screen-words';

export interface KindCard {
  name: LineKindName;
  figures: CardFigures;
}

/** A month's two cards' figures, read in one request; a month that is over counts what it came to. */
export async function readMonthCards(
  dataSource: BudgetDataSource,
  budget: MonthlyBudget,
  past: boolean,
): Promise<KindCard[]> {
  return monthCards(await dataSource.getMonthTotals(budget), past);
}

/** The two cards of a month's totals. */
export function monthCards(totals: MonthTotals, past: boolean): KindCard[] {
  return LINE_KIND_NAMES.map((name) => ({ name, figures: cardFigures(lineKinds[name], totals[name], past) }));
}

function cardFigures(kind: LineKind, totals: KindTotals, past: boolean): CardFigures {
  const countLine = past ? kind.card.pastCountLine : kind.card.countLine;
  return {
    soFarCents: totals.soFarCents,
    expectedCents: totals.expectedCents,
    percentLine: kind.card.percentLine(totals.percentage),
    countLine: countLine(totals.complete, totals.lines),
  };
}

/** The month's cards, one a kind, each opening its list. */
export function MonthCards({ cards, onOpen }: { cards: readonly KindCard[]; onOpen: (kind: LineKindName) => void }) {
  return cards.map((card, index) => (
    <Fragment key={card.name}>
      {index > 0 && <View style={styles.gap} />}
      <SummaryCard look={lineKinds[card.name].card} figures={card.figures} onTap={() => onOpen(card.name)} />
    </Fragment>
  ));
}

/** The cards' outlines while their figures are read, each the size its card will be. */
export function CardOutlines() {
  return (
    <View accessibilityRole="progressbar" accessibilityLabel={NOTICE_WORDS.loading}>
      {LINE_KIND_NAMES.map((name, index) => (
        <Fragment key={name}>
          {index > 0 && <View style={styles.gap} />}
          <SummaryCard look={lineKinds[name].card} figures={cardFigures(lineKinds[name], NO_TOTALS, false)} outline />
        </Fragment>
      ))}
    </View>
  );
}

const NO_TOTALS: KindTotals = {
  lines: 0,
  complete: 0,
  expected: 0,
  soFar: 0,
  expectedCents: 0n,
  soFarCents: 0n,
  percentage: 0,
};

const styles = StyleSheet.create({ gap: { height: 12 } });
