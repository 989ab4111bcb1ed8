/*
 * Draws the trade history as a virtual list, with a plain titled page in its place while the state
 * is loading. A tapped row hands its trade to the state, which opens the details, and pulling the
 * list calls fetchHistories again. The date helper is exported because the details page shows
 * dates in the same form.
 */
import { parseServerDate, formatLongDate } from '../../../core/dates';
import { usePageState } from '../../../core/usePageState';
import { AppPage } from '../../../widgets/AppPage';
import { VerticalLoadingWidget } from '../../../widgets/LoadingPlaceholders';
import { VirtualList } from '../../../widgets/VirtualList';
import { amountText, TradeHeader, useTradeCollapse } from '../TradeInWidgets';
import { DeviceSalesHistoryPageState } from './DeviceSalesHistoryPageState';
import './history.css';

/** "March 4, 2021" from the server's date-time text; nothing for none. */
export function longDateOf(text: string | null | undefined): string {
  const date = parseServerDate(text);
  // A date that cannot be parsed gives empty text, so the row keeps its layout instead of showing
  // an error.
  return date ? formatLongDate(date) : '';
}

export default function DeviceSalesHistoryPage(props: object) {
  const state = usePageState(DeviceSalesHistoryPageState, props);
  const { collapsed, contentProps } = useTradeCollapse();
  if (state.loading) {
    return (
      <AppPage title="Device Trading History">
        <VerticalLoadingWidget />
      </AppPage>
    );
  }
  // Missing brand, model or status become empty text, so a trade with just the model "iPhone 8"
  // reads " iPhone 8". A null color turns into undefined, which sets no inline background and
  // leaves the chip to the stylesheet.
  return (
    <AppPage noHeader contentProps={contentProps}>
      <TradeHeader collapsed={collapsed} title="Device Trading History" />
      <div className="history-gap" />
      <VirtualList
        items={state.histories}
        onRefresh={state.fetchHistories}
        testId="trade-history"
        renderItem={(history) => (
          <button type="button" className="history-row" onClick={() => state.openDetails(history)}>
            <span className="history-title">{`${history.brandName ?? ''} ${history.modelName ?? ''}`}</span>
            <span className="history-line">
              <span className="trade-grey">{history.merchant}</span>
              <span className="history-date">{longDateOf(history.createdDate)}</span>
            </span>
            <span className="history-line">
              <span className="trade-chip" style={{ background: history.color ?? undefined }}>{`${history.status ?? ''} `}</span>
              <span className="history-amount">{amountText(history.amount, state.formatAmount)}</span>
            </span>
          </button>
        )}
      />
    </AppPage>
  );
}
