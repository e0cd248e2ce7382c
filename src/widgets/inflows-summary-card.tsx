/*
 * Turns one month's inflow summary into the wording, colours and totals of a summary card.
 * Percentage and counts are taken as the summary gives them: 3 fully received of 5 events reads "3
 * of 5 inflows received this month".
 */
import type { InflowSummary } from '../data/models/inflow-summary';
import { AppColors } from '../theme/colors';
import { SummaryCard } from './summary-card';

export function InflowsSummaryCard({ summary, onTap }: { summary: InflowSummary; onTap?: () => void }) {
  return (
    <SummaryCard
      title="Inflows"
      subtitle="Where your money flows"
      icon="currency-usd"
      iconColor={AppColors.inflowIcon}
      amountColor={AppColors.inflowAmount}
      barColor={AppColors.inflowIcon}
      soFar={summary.totalReceived}
      expected={summary.totalExpected}
      percentLine={`${summary.receivedPercentage}% received of expected`}
      countLine={`${summary.fullyReceivedCount} of ${summary.eventsCount} inflows received this month`}
      onTap={onTap}
    />
  );
}
