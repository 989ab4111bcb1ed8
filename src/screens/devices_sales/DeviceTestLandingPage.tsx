/*
 * Draws the trade-in welcome: a collapsing header, a fixed list of steps and two buttons. The page
 * decides nothing about sign-in; both buttons call the state, which holds the stored customer and
 * sends a signed-out one to the login page with the wanted page as its next stop. The header folds
 * because useTradeCollapse is shared: its contentProps go to AppPage and its collapsed value to
 * TradeHeader, so both must come from the same call.
 */
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { MdiIcon, TradeHeader, useTradeCollapse } from './TradeInWidgets';
import { DeviceTestLandingPageState } from './DeviceTestLandingPageState';
import { TRADE_ICONS } from './tradeIcons';
import './deviceTestLanding.css';

/**
 * The step number is the React key and also decides the connector: TimeLineWidget leaves the line
 * out for the literal 3. A fourth entry needs that test changed too, or the line would break after
 * step 3 and trail below step 4.
 */
const STEPS = [
  { icon: TRADE_ICONS.checkPrice, title: 'Check Price', step: 1 },
  { icon: TRADE_ICONS.schedulePickUp, title: 'Trade-in & Schedule Pick Up', step: 2 },
  { icon: TRADE_ICONS.newDevice, title: 'Upgrade to a new device', step: 3 },
];

function StepToTestDevice({ title }: { title: string }) {
  return <div className="step-title">{title}</div>;
}

/** One step of the list; the last one has no connector below its icon. */
function TimeLineWidget({ icon, title, step }: { icon: string; title: string; step: number }) {
  return (
    <li className="timeline-step">
      <span className="timeline-icon">
        <MdiIcon path={icon} size={25} color="var(--app-primary)" />
      </span>
      {step !== 3 && <span className="timeline-connector" data-testid="connector" />}
      <StepToTestDevice title={title} />
    </li>
  );
}

export default function DeviceTestLandingPage(props: object) {
  const state = usePageState(DeviceTestLandingPageState, props);
  const { collapsed, contentProps } = useTradeCollapse();
  // The header height is worked out at each drawing, 320 for a window 800 high, so a resize alone
  // does not change it.
  return (
    <AppPage noHeader contentProps={contentProps}>
      <TradeHeader
        collapsed={collapsed}
        title=""
        height={0.4 * window.innerHeight}
        strip={
          <>
            <div className="trade-strip-title">ZEL Smartphone market</div>
            <div className="trade-strip-sub">Trade your old device</div>
          </>
        }
      />
      <h2 className="landing-heading">Easy Steps To Follow</h2>
      <ol className="landing-steps">
        {STEPS.map((s) => (
          <TimeLineWidget key={s.step} {...s} />
        ))}
      </ol>
      <hr className="landing-divider" />
      <div className="trade-buttons landing-buttons">
        <button type="button" className="trade-button" onClick={state.viewHistory}>
          View History
        </button>
        <button type="button" className="trade-button" onClick={state.tradeYourDevice}>
          Trade Your Device
        </button>
      </div>
    </AppPage>
  );
}
