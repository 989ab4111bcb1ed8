import type { CSSProperties, ReactNode } from 'react';
import './loadingPlaceholders.css';

/**
 * Shimmering stand-ins for lists that are still loading. Every item sweeps a gradient band
 * across its grey shapes, which only mask it; each item made in one render gets a period
 * 5 ms longer than the one before (805, 810, ...), so the items shimmer out of step. W, in
 * the sizes below, is the screen's width.
 */
type Shape = { x: string; y?: string; width: string; height: string };

/** One item: its shapes, positioned, under a shimmer of the given period. */
function Shimmer({ period, width, height, shapes }: { period: number; width: string; height: string; shapes: Shape[] }) {
  const style = { '--item-width': width, width, height, animationDuration: `${period}ms` } as CSSProperties;
  return (
    <div className="shimmer" style={style} data-period={period}>
      {shapes.map((shape, i) => (
        <div
          key={i}
          className="shimmer-shape"
          style={{ '--x': shape.x, left: shape.x, top: shape.y ?? '0px', width: shape.width, height: shape.height } as CSSProperties}
        />
      ))}
    </div>
  );
}

/** Builds the items of one render: the counter and the period start afresh with every render. */
function itemBuilder(layout: (period: number) => ReactNode) {
  let counter = 0;
  let period = 800;
  return () => {
    counter += 5;
    period = 800 + counter;
    return layout(period);
  };
}

const ROW_SQUARE = '20vw';
const ROW_BAR = '55vw';
const ROW_SHORT_BAR = 'calc(0.75 * 55vw)';
const ROW_BARS_X = 'calc(20vw + 20px)';

function loadingLayout(period: number) {
  return (
    <div className="loading-row">
      <Shimmer
        period={period}
        width={`calc(${ROW_BARS_X} + ${ROW_BAR})`}
        height="max(20vw, 70px)"
        shapes={[
          { x: '0px', width: ROW_SQUARE, height: ROW_SQUARE },
          { x: ROW_BARS_X, width: ROW_BAR, height: '20px' },
          { x: ROW_BARS_X, y: '25px', width: ROW_BAR, height: '20px' },
          { x: ROW_BARS_X, y: '50px', width: ROW_SHORT_BAR, height: '20px' },
        ]}
      />
    </div>
  );
}

function horizontalLoadingLayout(period: number) {
  return (
    <div className="loading-card">
      <Shimmer
        period={period}
        width="230px"
        height="230px"
        shapes={[
          { x: '0px', width: '230px', height: '180px' },
          { x: '15px', y: '185px', width: '200px', height: '20px' },
          { x: '50px', y: '210px', width: '130px', height: '20px' },
        ]}
      />
    </div>
  );
}

function tabLoadingLayout(period: number) {
  return (
    <div className="loading-tab">
      <Shimmer period={period} width="20vw" height="20px" shapes={[{ x: '0px', width: '20vw', height: '20px' }]} />
    </div>
  );
}

function items(count: number, layout: (period: number) => ReactNode): ReactNode[] {
  const build = itemBuilder(layout);
  return Array.from({ length: count }, (_, i) => <div key={i}>{build()}</div>);
}

export function VerticalLoadingWidget() {
  return (
    <div className="loading-list loading-vertical" data-testid="vertical-loading">
      {items(6, loadingLayout)}
    </div>
  );
}

export function HorizontalLoadingWidget() {
  return (
    <div className="loading-list loading-horizontal" data-testid="horizontal-loading">
      {items(4, horizontalLoadingLayout)}
    </div>
  );
}

export function TabLoadingWidget() {
  return (
    <div className="loading-list loading-tabs" data-testid="tab-loading">
      {items(4, tabLoadingLayout)}
    </div>
  );
}
