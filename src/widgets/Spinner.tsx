import { IonSpinner } from '@ionic/react';
import type { DialogStyle } from '../platform/ui';
import './spinner.css';

/**
 * A busy indicator: 'platform' follows the platform (iOS activity indicator on iOS,
 * Material circular elsewhere); 'ios' or 'md' force one style. A `strokeWidth` (in px) draws
 * the Material ring with that line width: Ionic's own ring has a fixed one.
 */
export function Spinner({
  style = 'platform',
  size,
  color,
  strokeWidth,
}: {
  style?: DialogStyle;
  size?: number;
  color?: string;
  strokeWidth?: number;
}) {
  if (strokeWidth !== undefined && style === 'md') {
    const box = size ?? 36;
    const r = (box - strokeWidth) / 2;
    return (
      <svg
        className="app-spinner-ring"
        role="progressbar"
        aria-label="Loading"
        data-spinner-style={style}
        width={box}
        height={box}
        viewBox={`0 0 ${box} ${box}`}
        style={color ? { color: `var(--ion-color-${color})` } : undefined}
      >
        <circle cx={box / 2} cy={box / 2} r={r} fill="none" stroke="currentColor" strokeWidth={strokeWidth} strokeDasharray={`${r * 4.2} ${r * 8}`} />
      </svg>
    );
  }
  const name = style === 'ios' ? 'lines' : style === 'md' ? 'circular' : undefined;
  return (
    <IonSpinner
      role="progressbar"
      aria-label="Loading"
      name={name}
      color={color}
      data-spinner-style={style}
      style={size ? { width: size, height: size } : undefined}
    />
  );
}
