import { config } from '../config';
import { page } from '../core/PageRef';
import { usePageContext } from '../core/reactContexts';
import type { Merchant } from '../model/Merchant';
import { NetworkImage } from './NetworkImage';
import { RatingStars } from './RatingStars';
import './merchantTiles.css';

export const APP_ICON = '/assets/icon/icon.png';
const TRADE_IN_FALLBACK = '/assets/images/device_trade_id.jpeg';

/**
 * A merchant's picture with its marks: dimmed unless the status is exactly "OPEN", the status
 * badge, and the discount ribbon when there is a discount. A picture that fails shows the app
 * icon, with the marks still over it.
 */
export function MerchantPicture({ merchant, width, height, className }: { merchant: Merchant; width: number | string; height: number; className?: string }) {
  const open = merchant.status === 'OPEN';
  const fallback = <img src={APP_ICON} alt="" style={{ width, height }} className="merchant-picture-fallback" data-testid="logo-fallback" />;
  return (
    <div className={`merchant-picture ${className ?? ''}`} style={{ width, height }} data-open={open}>
      <NetworkImage url={merchant.logUrl} width={width} height={height} fit="cover" errorView={fallback} alt="" />
      <div className={open ? 'closed-layer clear' : 'closed-layer dimmed'} data-testid="closed-layer" />
      <div className={open ? 'status-badge open' : 'status-badge closed'} data-testid="status-badge">
        {merchant.status}
      </div>
      {merchant.discount !== '' && merchant.discount !== null && (
        <div className="discount-ribbon" data-testid="discount-ribbon">
          {merchant.discount}
        </div>
      )}
    </div>
  );
}

/** The card of one merchant in a store section's row; the section gives it its tap. */
export function MerchantWidget({ merchant }: { merchant: Merchant }) {
  return (
    <div className="merchant-card" data-testid="merchant-card">
      <div className="merchant-card-info">
        <div className="merchant-card-name">{merchant.name}</div>
        <div className="merchant-card-types">{merchant.types}</div>
        <div className="merchant-card-rating">
          <RatingStars rating={merchant.rating} size={16} className="tile-stars" />
          <span>{merchant.review ?? 0} reviews</span>
        </div>
      </div>
      <div className="merchant-card-image">
        <MerchantPicture merchant={merchant} width={190} height={170} />
      </div>
    </div>
  );
}

/** The card that advertises the device trade-in; a tap opens its landing page. */
export function DeviceTradeIn() {
  const context = usePageContext();
  const fallback = <img src={TRADE_IN_FALLBACK} alt="" width={190} height={170} className="merchant-picture-fallback" data-testid="trade-in-fallback" />;
  return (
    <button
      type="button"
      className="merchant-card trade-in-card tile-button"
      data-testid="trade-in-card"
      onClick={() => void context.navigator.push(page('DeviceTestLandingPage'))}
    >
      <div className="merchant-card-info trade-in-info">
        <div className="merchant-card-name">Device Trade In</div>
        <div className="merchant-card-types">Trade your old device with us</div>
        <div className="merchant-card-rating">
          <RatingStars rating={5} size={16} className="tile-stars" />
        </div>
      </div>
      <div className="merchant-card-image trade-in-image">
        <NetworkImage url={`${config.imageHost}/zeltrade.jpeg`} width={190} height={170} fit="cover" errorView={fallback} alt="" />
      </div>
    </button>
  );
}
