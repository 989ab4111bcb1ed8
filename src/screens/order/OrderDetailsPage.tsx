/*
 * Draws one order: its tracking steps, lines, bill, delivery address, payment, voucher and the
 * buttons that follow from its status. The page component creates the state and chooses between
 * the loading placeholder and the details; the smaller components only turn what the state holds
 * into markup. Which optional blocks appear is decided mostly by flags of the state, and a tap
 * calls back into it. Values straight from the server records pass through a text helper or a type
 * check before they are drawn.
 */
import { IonButton, IonFab, IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { PageProps } from '../../core/pageProps';
import { formatAmount } from '../../lib/format';
import { usePageState } from '../../core/usePageState';
import type { JsonObject } from '../../model/decode';
import { AppPage } from '../../widgets/AppPage';
import { PullToRefresh } from '../../widgets/VirtualList';
import { BottomNavigation } from '../../widgets/BottomNavigation';
import { VerticalLoadingWidget } from '../../widgets/LoadingPlaceholders';
import { addonText, lineMoney, shownText } from './orderBill';
import { OrderDetailsPageState } from './OrderDetailsPageState';
import './order.css';

/**
 * Built on the base URL of the build, so the image is still found when the app is served from a
 * sub-path.
 */
const chatIcon = `${import.meta.env.BASE_URL}assets/whatsApp.png`;


/**
 * One label and value row of the bill or the address; `strong` sets the row apart, as for the
 * total and the remaining amount.
 */
function Fact({ label, value, strong }: { label: string; value: ReactNode; strong?: boolean }) {
  return (
    <div className={strong ? 'order-fact order-strong' : 'order-fact'}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * One step of the order history. The connecting line is left out on the last entry, since no step
 * follows below it.
 */
function TrackingEntry({ entry, last }: { entry: JsonObject; last: boolean }) {
  // Remarks win over the status when they are a non-empty text. With remarks '' and status
  // 'completed' the step reads "completed"; with remarks 'Order placed' it reads "Order placed".
  const remarks = entry.remarks;
  return (
    <div className="order-step" data-testid="tracking-entry">
      <div className="order-step-mark">
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        {!last && <div className="order-step-line" />}
      </div>
      <div className="order-step-text">
        <div className="order-step-date">{shownText(entry.date_created)}</div>
        <div>{typeof remarks === 'string' && remarks !== '' ? remarks : shownText(entry.status)}</div>
      </div>
    </div>
  );
}

/**
 * The body of the page once loading is over. Rate, reorder and chat handlers are handed to the
 * buttons as bare functions, here and in the page below, so they have to work without being called
 * on the state object. The reorder line has three outcomes: 'reorder' gives the button, 'closed'
 * gives the notice, and any other value, such as null while the merchant is unknown, draws
 * nothing.
 */
function Details({ state }: { state: OrderDetailsPageState }) {
  // Without order lines nothing is drawn at all, not even the headings. This also covers a state
  // whose loading has ended while its list of lines is empty.
  if (state.orderLines.length === 0) return null;
  // Read once, so that the totals and the voucher block further down show figures of the same
  // bill.
  const bill = state.bill;
  // Both are plain server records with no guarantee about their fields, hence the checks at each
  // use. A house number missing from the record reads "None", whereas one that is present goes
  // through the text helper.
  const { orderInfo: oi, deliveryInfo: dl } = state;
  // May be null or another type, so its heading and paragraph appear only for a non-empty text.
  // The order notes below follow the same rule.
  const instruction = oi.delivery_instruction;
  const notes = oi.notes;
  return (
    <div className="order-details">
      <h2>Order Tracking</h2>
      {state.canRate && (
        <div className="order-step">
          <div className="order-step-mark">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            <div className="order-step-line" />
          </div>
          <div className="order-step-text">
            <div className="order-strong">What do you think of {state.merchantName}</div>
            <div className="order-step-date">Rating a vendor helps other users find the best place to order product</div>
            <IonButton expand="block" onClick={state.rate}>
              RATE THE VENDOR
            </IonButton>
          </div>
        </div>
      )}
      {state.trackingEntries.map((entry, index) => (
        <TrackingEntry key={index} entry={entry} last={index === state.trackingEntries.length - 1} />
      ))}
      {state.showsCompletePayment && (
        <IonButton expand="block" onClick={() => void state.goToCardPayment()}>
          Complete Payment
        </IonButton>
      )}
      <hr />
      <h2>Your Order Details</h2>
      {state.orderLines.map((line, index) => (
        <div key={index} data-testid="order-line">
          <div className="order-line">
            <span>
              {shownText(line.item_quantity)}x {shownText(line.item_name)}
            </span>
            <span className="order-line-amount">{lineMoney(line)}</span>
          </div>
          <div className="order-line-addons">{addonText(line)}</div>
          <hr />
        </div>
      ))}
      <h2>Total</h2>
      <Fact label="Sub Total:" value={'FRW ' + formatAmount(bill.subTotal)} />
      <Fact label="Delivery charges:" value={'FRW ' + formatAmount(bill.deliveryCharges)} />
      <Fact label="Tax:" value={formatAmount(bill.tax)} />
      <Fact label="Container Charge:" value={formatAmount(bill.containerCharge)} />
      <Fact label="Total amount" value={formatAmount(bill.total)} strong />
      <hr />
      <h2>Delivery Location</h2>
      <Fact label="Street Name :" value={shownText(dl.street_name)} />
      <Fact label="Area Name :" value={shownText(dl.area_name)} />
      <Fact label="Contact Phone :" value={shownText(dl.contact_phone)} />
      <Fact label="House Number :" value={dl.house_number === undefined ? 'None' : shownText(dl.house_number)} />
      {typeof instruction === 'string' && instruction !== '' && (
        <>
          <h2>Delivery Instruction</h2>
          <p>{instruction}</p>
        </>
      )}
      <hr />
      <div className="order-pair">
        <div>
          <h2>Payment Method</h2>
          <div>{shownText(state.gatewayInfo.pay_name)}</div>
        </div>
        <div>
          <h2>Order Id</h2>
          <div data-testid="display-order-id">{state.displayOrderId}</div>
        </div>
      </div>
      <hr />
      <h2>Vendor</h2>
      <div className="order-fact-center">{state.merchantName}</div>
      <hr />
      {state.showsVoucher && (
        <>
          <h2>Voucher Details</h2>
          <Fact label="Voucher Value :" value={'FRW ' + formatAmount(bill.voucherValue)} />
          <Fact label="Total Amount to be paid :" value={'FRw ' + formatAmount(bill.beforeVoucher)} />
          <Fact label="Remaining Amount to pay :" value={'FRW ' + formatAmount(bill.remaining)} strong />
          <hr />
        </>
      )}
      {typeof notes === 'string' && notes !== '' && (
        <>
          <h2>Order Comment</h2>
          <p>{notes}</p>
          <hr />
        </>
      )}
      {state.reorderLine === 'reorder' && (
        <IonButton expand="block" onClick={state.reorder}>
          REORDER
        </IonButton>
      )}
      {state.reorderLine === 'closed' && (
        <div className="order-closed">
          <IonIcon icon={alertCircle} aria-hidden="true" />
          <span>{state.merchantName} is closed</span>
        </div>
      )}
    </div>
  );
}

/**
 * While the state is loading, neither the pull gesture nor the details are mounted. The chat
 * button sits outside that choice and depends on its own flag alone, so it can appear in either
 * case. It goes into the "fixed" slot so that it stays in its corner while the content scrolls.
 */
export default function OrderDetailsPage(props: PageProps['OrderDetailsPage']) {
  const state = usePageState(OrderDetailsPageState, props);
  // Wrapped in an arrow so the method keeps its state object, and its result is returned so the
  // pull gesture can tell when the reload has ended.
  const refresh = () => state.getOrderDetails();
  return (
    <AppPage title="Order Details" footer={<BottomNavigation index={2} />} contentClassName="order-details">
      {state.loading ? (
        <VerticalLoadingWidget />
      ) : (
        <>
          <PullToRefresh onRefresh={refresh} />
          <Details state={state} />
        </>
      )}
      {state.showsChat && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonButton shape="round" className="order-chat" title="Need Help?" onClick={state.openChat}>
            <img slot="start" src={chatIcon} alt="" />
            Chat with Us
          </IonButton>
        </IonFab>
      )}
    </AppPage>
  );
}
