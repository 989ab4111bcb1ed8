import { IonSpinner } from '@ionic/react';
import type { DialogStyle } from '../platform/ui';

/**
 * A busy indicator: 'platform' follows the platform (iOS activity indicator on iOS,
 * Material circular elsewhere); 'ios' or 'md' force one style.
 */
export function Spinner({ style = 'platform', size, color }: { style?: DialogStyle; size?: number; color?: string }) {
  const name = style === 'ios' ? 'lines' : style === 'md' ? 'circular' : undefined;
  return (
    <IonSpinner
      name={name}
      color={color}
      data-spinner-style={style}
      style={size ? { width: size, height: size } : undefined}
    />
  );
}
