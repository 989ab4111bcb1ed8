/*
 * Draws the customer's mobile wallet numbers, with a swipe to delete one and a dialog to add one.
 * The page gets a MobileMoneyPaymentPageState from usePageState and hands it to the rows and the
 * dialog, which read its fields and call its methods and hold nothing of their own but element
 * refs. While the state is loading, a placeholder takes the place of the whole content, button and
 * list included. The dialog sits in the page's footer and exists only while dialogOpen is true.
 */
import {
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
} from '@ionic/react';
import { add, trash } from 'ionicons/icons';
import { useEffect, useId, useRef } from 'react';
import type { PageProps } from '../../core/pageProps';
import { usePageState } from '../../core/usePageState';
import type { JsonObject } from '../../model/decode';
import { AppPage } from '../../widgets/AppPage';
import { PullToRefresh } from '../../widgets/VirtualList';
import { VerticalLoadingWidget } from '../../widgets/LoadingPlaceholders';
import { NetworkImage } from '../../widgets/NetworkImage';
import { platformStyle } from '../../widgets/platformStyle';
import { Spinner } from '../../widgets/Spinner';
import { MobileMoneyPaymentPageState, PHONE_LENGTH } from './MobileMoneyPaymentPageState';
import './walletNumbers.css';

/**
 * Shown in a row whose logo cannot be displayed. The base URL in front keeps the path right when
 * the app is served from a subfolder.
 */
const walletFallback = `${import.meta.env.BASE_URL}assets/images/kuvo.png`;

/**
 * The two looks keep their errors in different fields of the state, so the look chosen here has to
 * be the one passed on to onPhoneInput and confirmAddDialog.
 */
function AddNumberDialog({ state }: { state: MobileMoneyPaymentPageState }) {
  const look = platformStyle();
  const titleId = useId();
  const errorId = useId();
  const input = useRef<HTMLInputElement>(null);
  // On iOS "no error" is an empty string; turning it into null keeps aria-invalid false, since
  // that attribute compares with null.
  const error = look === 'ios' ? state.phoneError || null : state.formError;
  // The field keeps the focus, its caret at the end, also after a refused confirm.
  useEffect(() => {
    const field = input.current;
    // The effect runs after mounting and after a change of the error text; an edit that leaves the
    // error as it was does not move the caret.
    if (!field) return;
    field.focus();
    field.setSelectionRange(field.value.length, field.value.length);
  }, [error]);
  // The field shows state.phoneText, and onInput carries each edit to the state, which may shorten
  // or refill the text before it is drawn again. The onChange handler does nothing.
  // cancelAddDialog can be passed bare because it is an arrow field tied to its instance, while
  // confirmAddDialog is an ordinary method and is called through an arrow.
  return (
    <div className={`wallet-dialog wallet-dialog-${look}`} data-dialog-style={look}>
      <div className="wallet-dialog-box" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div className="wallet-dialog-title" id={titleId}>
          New Mobile Wallet Number
        </div>
        <input
          ref={input}
          type="tel"
          inputMode="tel"
          maxLength={PHONE_LENGTH}
          placeholder={look === 'ios' ? undefined : 'telephone to be used'}
          aria-label="New Mobile Wallet Number"
          aria-invalid={error !== null}
          aria-describedby={error ? errorId : undefined}
          value={state.phoneText}
          onInput={(event) => state.onPhoneInput(event.currentTarget.value, look)}
          onChange={() => {}}
        />
        {error && (
          <div className="wallet-dialog-error" id={errorId}>
            {error}
          </div>
        )}
        <div className="wallet-dialog-buttons">
          <button type="button" onClick={() => state.confirmAddDialog(look)}>
            Confirm
          </button>
          <button type="button" onClick={state.cancelAddDialog}>
            Cancel
          </button>
        </div>
      </div>
    </div>
  );
}

function NumberRow({ state, record }: { state: MobileMoneyPaymentPageState; record: JsonObject }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // A phone that arrives as a number becomes text here, for the label and for the delete request
  // alike.
  const phone = String(record.phone);
  const remove = () => {
    // The row slides shut before the question appears, so it is not left open if the customer
    // answers "No".
    void sliding.current?.close();
    void state.askDelete(phone, platformStyle());
  };
  // The same option is placed on both sides below, so a swipe in either direction uncovers Delete.
  const option = (
    <IonItemOption color="danger" onClick={remove}>
      <IonIcon slot="top" icon={trash} aria-hidden="true" />
      Delete
    </IonItemOption>
  );
  // Both the item's click and the radio's change call pick, so one tap may arrive there twice; the
  // state's push guard keeps that to one summary page. The radio's mark follows isSelected, and
  // outside checkout pick returns early, so a tap leaves it unmarked. A logo_url that is not a
  // string is passed on as null.
  return (
    <IonItemSliding ref={sliding} className="wallet-row">
      <IonItemOptions side="start">{option}</IonItemOptions>
      <IonItem button={state.selectable} detail={false} lines="none" onClick={() => state.pick(record)}>
        <input
          slot="start"
          type="radio"
          name="wallet-number"
          aria-label={phone}
          checked={state.isSelected(record)}
          onChange={() => state.pick(record)}
        />
        <IonLabel className="wallet-number">{phone}</IonLabel>
        <span slot="end">
          <NetworkImage
            url={typeof record.logo_url === 'string' ? record.logo_url : null}
            width={60}
            height={60}
            fit="contain"
            placeholder={<Spinner style="ios" />}
            errorView={<img src={walletFallback} width={60} height={60} alt="" />}
            alt=""
          />
        </span>
      </IonItem>
      <IonItemOptions side="end">{option}</IonItemOptions>
    </IonItemSliding>
  );
}

export default function MobileMoneyPaymentPage(props: PageProps['MobileMoneyPaymentPage']) {
  const state = usePageState(MobileMoneyPaymentPageState, props);
  // Loading this way does not raise isLoading, so the old list stays on screen during a pull to
  // refresh.
  const refresh = () => state.loadUserNumbers();
  // One element for two places: alone when there are no numbers, above the list otherwise.
  const newNumber = (
    <button type="button" className="wallet-new" onClick={state.openAddDialog}>
      <IonIcon icon={add} aria-hidden="true" />
      New Number
    </button>
  );
  // A closed dialog is not hidden but absent, so each opening mounts it anew and focuses its
  // field; the typed text survives because it lives in the state.
  return (
    <AppPage title="Mobile Wallet Numbers" footer={state.dialogOpen && <AddNumberDialog state={state} />}>
      {state.isLoading ? (
        <VerticalLoadingWidget />
      ) : state.numbers.length === 0 ? (
        newNumber
      ) : (
        <>
          <PullToRefresh onRefresh={refresh} />
          {newNumber}
          <IonList className="wallet-list" lines="none">
            {state.numbers.map((record, index) => (
              <NumberRow key={index} state={state} record={record} />
            ))}
          </IonList>
        </>
      )}
    </AppPage>
  );
}
