/*
 * Draws the trade offer: the device, its estimated value and the two answers to it. The layout
 * lives here, while the state object sends the rejection or opens the pickup address page. While
 * state.loading is true a loading box replaces both buttons, so an offer cannot be accepted while
 * its rejection is on the way.
 */
import type { PageProps } from '../../core/pageProps';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { CompleteSalePageState } from './CompleteSalePageState';
import { amountText, CustomLoading, TradeHeader, useTradeCollapse } from './TradeInWidgets';

export default function CompleteSalePage(props: PageProps['CompleteSalePage']) {
  const state = usePageState(CompleteSalePageState, props);
  const { collapsed, contentProps } = useTradeCollapse();
  // Each of the three may be missing without breaking the page: an absent brand or model leaves
  // its place blank, and a price that is not a number shows as "-" instead of an amount.
  const { brand, deviceModel, price } = state.props;
  return (
    <AppPage noHeader contentProps={contentProps}>
      <TradeHeader
        collapsed={collapsed}
        title=""
        strip={
          <>
            <div className="trade-strip-title">Device Trade offer</div>
            <div className="trade-strip-sub">Please review the device trade offer.</div>
          </>
        }
      />
      <div className="trade-form">
        <p className="trade-text">
          The value of your device
          <span className="trade-primary">{` ${brand?.name ?? ''}  ${deviceModel?.name ?? ''}`}</span>
          {' before  physical checks is:'}
        </p>
        <span className="trade-chip money">{typeof price === 'number' ? amountText(price, state.formatAmount) + ' ' : '-'}</span>
        <p className="trade-text">
          In case you accept the trade, we will provide you with a sales voucher to be used while purchasing a new device.
        </p>
        {state.loading ? (
          <CustomLoading />
        ) : (
          <div className="trade-buttons">
            <button type="button" className="trade-button red" onClick={() => void state.rejectOffer()}>
              Reject Offer
            </button>
            <button type="button" className="trade-button" onClick={state.acceptOffer}>
              Accept Offer
            </button>
          </div>
        )}
      </div>
    </AppPage>
  );
}
