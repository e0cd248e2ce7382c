import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BudgetDataSource } from '../../data/budget-data-source';
import type { MonthlyBudget } from '../../data/models/monthly-budget';
import { cardFigures, monthCards, NO_TOTALS, type KindCard } from '../../kinds/card-words';
import type { LineKindName } from '../../kinds/line-kind-shape';
import { LINE_KIND_NAMES, lineKinds } from '../../kinds/line-kind-table';
import { SummaryCard } from '../../widgets/summary-card';
import { NOTICE_WORDS } from '../../kinds/screen-words';

/** A month's two cards' figures, read in one request; a month that is over counts what it came to. */
export async function readMonthCards(
  dataSource: BudgetDataSource,
  budget: MonthlyBudget,
  past: boolean,
): Promise<KindCard[]> {
  return monthCards(await dataSource.getMonthTotals(budget), past);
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

const styles = StyleSheet.create({ gap: { height: 12 } });
