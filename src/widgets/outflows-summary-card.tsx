/*
 * Words one month's outflow summary as a summary card, with one colour for icon, amount and bar.
 * The summary's receivedPercentage is shown as the part spent: 40 reads "40% spent of expected".
 */
import type { OutflowSummary } from '../data/models/outflow-summary';
import { AppColors } from '../theme/colors';
import { SummaryCard } from './summary-card';

export function OutflowsSummaryCard({ summary, onTap }: { summary: OutflowSummary; onTap?: () => void }) {
  return (
    <SummaryCard
      title="Outflows"
      subtitle="Where your money goes"
      icon="cash"
      iconColor={AppColors.outflow}
      amountColor={AppColors.outflow}
      barColor={AppColors.outflow}
      soFar={summary.totalSpent}
      expected={summary.totalExpected}
      percentLine={`${summary.receivedPercentage}% spent of expected`}
      countLine={`${summary.fullyPaidCount} of ${summary.eventsCount} outflows paid this month`}
      onTap={onTap}
    />
  );
}
