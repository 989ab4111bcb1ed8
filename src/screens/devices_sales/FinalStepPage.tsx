/*
 * Draws the last trade step: the sentence to confirm, the hand-in notices, an optional instruction
 * field and "Confirm". Typed text goes to the state without a redraw and is read when "Confirm"
 * calls savePickupLocation. While state.loading is set the loading box takes the button's place,
 * so a second tap cannot send the address again. A reply leaves it set, because closing the alert
 * leads on to the trade details; an error or an unsent request brings the button back.
 */
import { IonIcon, IonTextarea } from '@ionic/react';
import { warning } from 'ionicons/icons';
import type { PageProps } from '../../core/pageProps';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { FinalStepPageState } from './FinalStepPageState';
import { amountText, CustomLoading, MdiIcon, TradeHeader, useTradeCollapse } from './TradeInWidgets';
import { TRADE_ICONS } from './tradeIcons';

/**
 * An icon is either the word 'warning', drawn as an IonIcon, or a path for MdiIcon. The red flag
 * is read for paths alone, so it would have no effect on a 'warning' entry.
 */
const NOTICES = [
  { icon: 'warning', text: 'Please remove the screen protector and phone case from your traded-in device before pick-up' },
  { icon: TRADE_ICONS.removeLock, red: true, text: 'Please remove the screen lock password, iCloud Account (Apple Devices), Gmail Account (Android Device)' },
  { icon: 'warning', text: 'Note: Locked devices will not be accepted under this Trade-in program.' },
  {
    icon: TRADE_ICONS.newDevice,
    text: 'A Voucher will be generated for you with the final value of your traded-in device towards purchasing a new device in the ZEL Smartphone Market.',
  },
];

export default function FinalStepPage(props: PageProps['FinalStepPage']) {
  const state = usePageState(FinalStepPageState, props);
  const { collapsed, contentProps } = useTradeCollapse();
  const { brand, deviceModel, price } = state.props;
  // The spaces of the sentence live inside the string expressions, since JSX drops whitespace
  // around line breaks. Brand "Apple" and model "iPhone 8" give " Apple  iPhone 8", with two
  // spaces between; a missing name leaves just its spaces.
  return (
    <AppPage noHeader contentProps={contentProps}>
      <TradeHeader collapsed={collapsed} title="Device Trade confirmation" />
      <div className="trade-form">
        <p className="trade-text">
          Please confirm trading your device
          <span className="trade-primary final-device">{` ${brand?.name ?? ''}  ${deviceModel?.name ?? ''}`}</span>
          {' for'}
          <span className="trade-primary">{' ' + amountText(price, state.formatAmount)}</span>
          {' before physical check in ZEL Service centres\n Price is estimate based on ' + state.conditionsText}
        </p>
        <ul className="final-notices">
          {NOTICES.map((n, i) => (
            <li key={i}>
              {n.icon === 'warning' ? (
                <IonIcon icon={warning} className="trade-primary" aria-hidden="true" />
              ) : (
                <MdiIcon path={n.icon} color={n.red ? '#ff0000' : 'var(--app-primary)'} />
              )}
              <span>{n.text}</span>
            </li>
          ))}
        </ul>
        <IonTextarea
          label="Add Pickup Instructions(optional)"
          labelPlacement="stacked"
          fill="outline"
          rows={4}
          autoGrow
          className="final-instructions"
          onIonInput={(e) => state.onInstructionInput(e.detail.value ?? '')}
        />
        {state.loading ? (
          <CustomLoading />
        ) : (
          <button type="button" className="trade-button final-confirm" onClick={() => void state.savePickupLocation()}>
            Confirm
          </button>
        )}
      </div>
    </AppPage>
  );
}
