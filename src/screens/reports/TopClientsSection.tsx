/*
 * Lists clients as numbered rows in a card, or a muted sentence when there are none. The number is
 * just the array position plus one: nothing is sorted or cut here, so the list must arrive ranked.
 */
import { type MoneyFormat } from '@document/money';
import { Text } from 'react-native';

import { type ClientFigure } from '@/api/reportSummary';

import { FigureRow, ReportSection, reportStyles } from './ReportSection';
import { moneyText } from './reportTexts';

type TopClientsSectionProps = {
  title: string;
  clients: readonly ClientFigure[];
  /**
   * Picks the amount shown, not the order; pair it with the list ranked by the same field, such as
   * by_balance with 'balance'.
   */
  figure: 'invoiced' | 'balance';
  money: MoneyFormat;
};

/** Up to ten clients, largest first, each with the figure they are ranked by. */
export function TopClientsSection({ title, clients, figure, money }: TopClientsSectionProps) {
  return (
    <ReportSection title={title}>
      {clients.length === 0 ? (
        <Text style={reportStyles.muted}>No clients in this period.</Text>
      ) : (
        clients.map((client, place) => (
          <FigureRow
            key={client.id}
            name={`${place + 1}. ${client.name}`}
            figures={moneyText(client[figure], money)}
          />
        ))
      )}
    </ReportSection>
  );
}
