/*
 * Draws one trade: its timeline, a final offer to accept or reject, the device with its values,
 * the answers and the pickup address. The data comes from the state, which loads it at the start
 * and again after a pull, a tap on "refresh" or an answered offer. Each load sets state.loading,
 * and the page then shows just a bar and a placeholder until the request settles. After that every
 * section is drawn on its own condition, so a trade with gaps still shows what it has.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, copyOutline, refresh } from 'ionicons/icons';
import type { PageProps } from '../../../core/pageProps';
import { usePageState } from '../../../core/usePageState';
import { isJsonObject } from '../../../model/decode';
import { AppPage } from '../../../widgets/AppPage';
import { VerticalLoadingWidget } from '../../../widgets/LoadingPlaceholders';
import { PullToRefresh } from '../../../widgets/VirtualList';
import { amountText, TradeHeader, useTradeCollapse } from '../TradeInWidgets';
import { longDateOf } from './DeviceSalesHistoryPage';
import { DeviceHistoryDetailsPageState, textOf, trackingText } from './DeviceHistoryDetailsPageState';
import './history.css';

/**
 * Shared by the loading bar and the loaded header, so the heading stays the same when the trade
 * arrives.
 */
const TITLE = 'Device Trade Details';

export default function DeviceHistoryDetailsPage(props: PageProps['DeviceHistoryDetailsPage']) {
  const state = usePageState(DeviceHistoryDetailsPageState, props);
  const { collapsed, contentProps } = useTradeCollapse();
  // Both hooks stand above this early return because React needs the same hooks in the same order
  // at every render. Reloads and offer answers pass through here too, which takes the offer
  // buttons off the screen while a request is out.
  if (state.loading) {
    // The bar keeps a way back while the trade loads, also when it never does.
    return (
      <AppPage title={TITLE} back>
        <VerticalLoadingWidget />
      </AppPage>
    );
  }
  // A failed reload does not clear the state, so the details of the last good load are drawn
  // again; after a failed first load they are those of an empty HistoryDetails.
  const { details } = state;
  // Without a location the page offers "refresh" in place of the address. The fields are raw JSON
  // values, hence textOf. "None" replaces a null or absent location_name, while an empty text
  // stays empty. The instructions are tested by key: a null under pickup_instructions still draws
  // the heading over an empty paragraph, and a missing key draws neither.
  const location = details.location;
  // A device value of 0 still counts as a final offer, as showsFinalOffer tests for null alone;
  // its sum is printed as it came, not through formatAmount as the rows below are. The buttons
  // pass 0 to reject and 1 to accept, and the state asks for confirmation before sending either.
  // An answer whose condition is not an object keeps its label with an empty value. List indexes
  // serve as keys, which is enough because a load replaces the lists whole.
  return (
    <AppPage noHeader contentProps={contentProps}>
      <PullToRefresh onRefresh={state.loadTradeTracking} />
      <TradeHeader collapsed={collapsed} title={TITLE} />
      <div className="details-section">
        <h2 className="details-heading">Trade Tracking</h2>
        {state.showsFinalOffer && (
          <div className="details-entry final-offer" data-testid="final-offer">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            <div className="details-entry-text">
              <strong>Final offer</strong>
              <div className="trade-grey">{`The final offer for your device after evaluation is\n ${String(details.devicePhysical)} RWF`}</div>
              <div className="trade-buttons">
                <button type="button" className="trade-button red" onClick={() => void state.answerFinalOffer(0)}>
                  Reject Offer
                </button>
                <button type="button" className="trade-button" onClick={() => void state.answerFinalOffer(1)}>
                  Accept Offer
                </button>
              </div>
            </div>
          </div>
        )}
        <ol className="details-timeline" aria-label="Trade tracking">
          {state.tracking.map((entry, i) => (
            <li key={i} className="details-entry">
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              <div className="details-entry-text">
                <div className="trade-grey">{textOf(entry.date_created)}</div>
                <div>{trackingText(entry)}</div>
              </div>
            </li>
          ))}
        </ol>
        {details.id !== null && (
          <section>
            <hr />
            <h2 className="details-heading">Device Information</h2>
            <div className="details-row bold">{`${details.brandName ?? ''} ${details.modelName ?? ''}`}</div>
            <div className="details-row">
              <span className="trade-grey">{details.merchant}</span>
              <span>{longDateOf(details.createdDate)}</span>
            </div>
            <div className="details-row bold">
              <span>Value before evaluation</span>
              <span>{amountText(details.amount, state.formatAmount)}</span>
            </div>
            <div className="details-row bold">
              <span>Value After evaluation</span>
              <span>{amountText(details.devicePhysical, state.formatAmount)}</span>
            </div>
            <div className="details-row">
              {state.showsVoucher ? (
                <div className="details-voucher">
                  <span>
                    {'Trade voucher: '}
                    <span className="details-voucher-code">{details.voucherCode}</span>
                  </span>
                  <IonButton fill="clear" size="small" aria-label="Copy the trade voucher" onClick={() => void state.copyVoucher()}>
                    <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
                  </IonButton>
                </div>
              ) : (
                <span style={{ width: 1, height: 1 }} />
              )}
              <span className="details-status">
                <span className="trade-chip" style={{ background: details.color ?? undefined }}>{`${details.status ?? ''} `}</span>
              </span>
            </div>
            <hr />
          </section>
        )}
        {state.answers.map((answer, i) => (
          <div key={i} className="details-pair">
            <span className="details-label wide">{`${textOf(answer.question)} :`}</span>
            <span>{isJsonObject(answer.condition) ? textOf(answer.condition.name) : ''}</span>
          </div>
        ))}
        {location ? (
          <section>
            <hr />
            <h2 className="details-heading">Pickup Location</h2>
            {(
              [
                ['Street Name :', location.street],
                ['Area Name :', location.area_name],
                ['Contact Phone :', location.contact_phone],
                ['House Number :', location.location_name ?? 'None'],
              ] as const
            ).map(([label, value]) => (
              <div key={label} className="details-pair">
                <span className="details-label">{label}</span>
                <span>{textOf(value)}</span>
              </div>
            ))}
            <hr />
            {Object.hasOwn(location, 'pickup_instructions') && (
              <>
                <h2 className="details-heading">Pickup Instruction</h2>
                <p className="trade-text">{textOf(location.pickup_instructions)}</p>
              </>
            )}
          </section>
        ) : (
          <IonButton fill="clear" onClick={() => void state.loadTradeTracking()}>
            <IonIcon slot="start" icon={refresh} aria-hidden="true" />
            refresh
          </IonButton>
        )}
      </div>
    </AppPage>
  );
}
