/*
 * Renders the last step of checkout: where the order goes, how it is paid, the bill, an optional
 * voucher and the order button. The component holds no state of its own; amounts, flags and
 * handlers come from one `ConfirmationPageState`, and user input goes straight back into it. Two
 * flags of that state steer the voucher flow, one hiding the verify button and one hiding the
 * order button, so a typed code has to be dealt with before an order can be placed.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { cash, checkmarkCircle, location } from 'ionicons/icons';
import type { PageProps } from '../../core/pageProps';
import { usePageState } from '../../core/usePageState';
import { formatAmount } from '../../lib/format';
import { AppPage } from '../../widgets/AppPage';
import { NetworkImage } from '../../widgets/NetworkImage';
import { Spinner } from '../../widgets/Spinner';
import { LineRow, MoneyRow } from '../cart/CartRows';
import { ConfirmationPageState } from './ConfirmationPageState';
import './summary.css';

/**
 * A missing amount is formatted as zero, so a money row never shows an empty value.
 */
const frw = (amount: number | null) => `FRW ${formatAmount(amount ?? 0)}`;

/**
 * The picture depends on `paymentLogo` being set; when it is, a `walletLogo` takes precedence over
 * it, and a cash icon stands in if the image fails to load. The telephone line appears for the
 * exact type `kuvo`, the one that is paid from a phone number.
 */
function PaymentTile({ state }: { state: ConfirmationPageState }) {
  const mode = state.paymentMode;
  return (
    <div className="payment-tile">
      {mode.paymentLogo != null && (
        <NetworkImage
          url={mode.walletLogo ?? mode.paymentLogo}
          width={100}
          height={100}
          fit="contain"
          placeholder={<Spinner />}
          alt=""
          errorView={<IonIcon icon={cash} aria-hidden="true" className="summary-money-icon" />}
        />
      )}
      <div>
        <strong>{mode.paymentName}</strong>
        {mode.paymentType === 'kuvo' && (
          <div>
            <strong>{mode.telephone}</strong>
          </div>
        )}
      </div>
    </div>
  );
}

function PlaceOrderArea({ state }: { state: ConfirmationPageState }) {
  // This check comes first, so a hidden button also hides the spinner, whatever the tap count is.
  if (state.hidePlaceOrder) return null;
  // Any tap count other than 0 means an order is under way or already placed. Swapping the button
  // for a spinner keeps the customer from tapping again; the button returns when the state sets
  // the count back to 0.
  if (state.placeOrderTaps !== 0) {
    return (
      <div className="place-order-busy" data-testid="place-order-busy">
        <Spinner />
      </div>
    );
  }
  // `placeOrder` is handed over without its object, so it has to work when called detached from
  // the state.
  return (
    <IonButton expand="block" color="primary" className="place-order" onClick={state.placeOrder}>
      PLACE ORDER
    </IonButton>
  );
}

export default function ConfirmationPage(props: PageProps['ConfirmationPage']) {
  const state = usePageState(ConfirmationPageState, props);
  const place = state.deliveryLocation;
  // This is the merchant's rate and goes into the row's label; the amount beside it comes from
  // `state.tax`. A merchant without a rate is labelled 0.
  const tax = state.merchant.tax ?? 0;
  const notes = props.notes;
  // The voucher field takes its value from the state because a refused code is cleared there,
  // whereas the delivery instruction is only written to the state. Cart lines are keyed by index,
  // since the same product can appear in two lines. `state.total` is not reduced by the voucher:
  // with a total of 5,000 and a 10 % voucher the block shows 500 as the value, 5,000 as the total
  // and 4,500 as the remainder.
  return (
    <AppPage title="Order Summary" className="centred-title">
      <div className="summary">
        <div className="summary-head">
          <strong>Delivery Location</strong>
          <button type="button" className="change-link" onClick={state.changeAddress} aria-label="Change delivery location">
            Change
          </button>
        </div>
        <div className="delivery-place">
          <IonIcon icon={location} aria-hidden="true" />
          <div>
            <div>{place.street}</div>
            <div>{place.locationName}</div>
            <div>{place.contactPhone}</div>
            <div>{place.houseNumber}</div>
          </div>
        </div>
        <IonInput
          placeholder="Delivery instruction(optional)"
          aria-label="Delivery instruction(optional)"
          fill="outline"
          onIonInput={(event) => state.setDeliveryInstruction(String(event.detail.value ?? ''))}
        />
        <hr />
        <div className="summary-head">
          <strong>Payment Details</strong>
          <button type="button" className="change-link" onClick={state.changePaymentMode} aria-label="Change payment mode">
            Change
          </button>
        </div>
        <PaymentTile state={state} />
        <hr />
        <h2>Your Order Details</h2>
        {state.cartItems.map((line, i) => (
          <LineRow key={i} line={line} />
        ))}
        <h2>Total</h2>
        <MoneyRow label="Sub Total :" value={frw(state.subTotal)} />
        <MoneyRow label="Delivery charges:" value={frw(state.appliedDeliveryCharges)} testId="delivery-charges" />
        <MoneyRow label={`Tax ${tax}:`} value={frw(state.tax)} />
        <MoneyRow label="Container charge:" value={frw(state.containerCharge)} />
        <MoneyRow label="Total amount" value={frw(state.total)} bold testId="summary-total" />
        {state.hasVoucher && (
          <div className="voucher-block" data-testid="voucher-block">
            <hr className="grey" />
            <h3>Voucher Details</h3>
            <MoneyRow label="Voucher Value :" value={frw(state.voucherAmount)} />
            <MoneyRow label="Total Amount to be paid :" value={`FRw ${formatAmount(state.total)}`} />
            <MoneyRow label="Remaining Amount to pay :" value={frw(state.total - state.voucherAmount)} bold />
          </div>
        )}
        <hr />
        {notes != null && notes !== '' && (
          <>
            <h3>Order Comment</h3>
            <p>{notes}</p>
            <hr />
          </>
        )}
        <IonInput
          placeholder="Use Voucher Code(Optional)"
          aria-label="Use Voucher Code(Optional)"
          fill="outline"
          value={state.voucherFieldText}
          onIonInput={(event) => state.voucherTextChanged(String(event.detail.value ?? ''))}
        />
        {!state.hideVerifyButton && (
          <div className="verify-row">
            <IonButton fill="clear" onClick={() => void state.verifyVoucherCode()} data-testid="verify-voucher">
              {state.verifyingVoucher ? (
                <Spinner />
              ) : (
                <>
                  <IonIcon slot="start" icon={checkmarkCircle} aria-hidden="true" />
                  Verify your Voucher Code
                </>
              )}
            </IonButton>
          </div>
        )}
        <PlaceOrderArea state={state} />
      </div>
    </AppPage>
  );
}
