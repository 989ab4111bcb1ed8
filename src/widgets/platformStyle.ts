import { getMode } from '@ionic/core/components';

/**
 * The look Ionic gave this app: 'ios' on iOS (and on an iPhone's browser), 'md' elsewhere.
 * Views ask here, never Ionic directly, so the rule lives in one place.
 */
export function platformStyle(): 'ios' | 'md' {
  return getMode() === 'ios' ? 'ios' : 'md';
}
