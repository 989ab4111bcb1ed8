import type { ReactNode } from 'react';
import { config } from '../../config';
import { CollapsingHeader, useCollapse } from '../../widgets/CollapsingHeader';
import { NetworkImage } from '../../widgets/NetworkImage';
import { Spinner } from '../../widgets/Spinner';
import { collapseThreshold } from './tradeIn';
import './tradeIn.css';

export const BANNER_FALLBACK = 'assets/images/device_trade_id.jpeg';

/** The trade-in banner: the image host's picture, the packaged one when it cannot be loaded. */
export function TradeBannerImage({ height }: { height: number }) {
  return (
    <NetworkImage
      url={`${config.imageHost}/zeltrade.jpeg`}
      width="100%"
      height={height}
      fit="cover"
      placeholder={<Spinner style="ios" />}
      errorView={<img className="trade-banner-fallback" src={BANNER_FALLBACK} alt="" style={{ height }} />}
      alt=""
    />
  );
}

/** The collapse state of a trade-in page's header; spread `contentProps` on the page's content. */
export function useTradeCollapse() {
  return useCollapse(collapseThreshold(window.innerWidth));
}

/** The pinned collapsing header over the trade-in banner, with its white strip. */
export function TradeHeader({ collapsed, title, strip, height }: { collapsed: boolean; title: string; strip?: ReactNode; height?: number }) {
  const width = window.innerWidth;
  return (
    <CollapsingHeader collapsed={collapsed} title={title} height={height ?? 0.64 * width} expandedBar="white">
      <TradeBannerImage height={0.6 * width} />
      <div className="trade-banner-strip">{strip ?? <div className="trade-strip-title">{title}</div>}</div>
    </CollapsingHeader>
  );
}

/** The dark box with the platform's spinner that stands in for a page's buttons while it waits. */
export function CustomLoading() {
  return (
    <div className="trade-loading" role="status" aria-label="Loading">
      <div className="trade-loading-box">
        <Spinner strokeWidth={4} color="#fff" />
      </div>
    </div>
  );
}

/** A Material Design icon by its path. */
export function MdiIcon({ path, size = 24, color = 'currentColor' }: { path: string; size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} fill={color} />
    </svg>
  );
}

/** "{amount} RWF", or a dash when there is none. */
export function amountText(amount: number | null | undefined, format: (n: number) => string): string {
  return typeof amount === 'number' ? `${format(amount)} RWF` : '-';
}
