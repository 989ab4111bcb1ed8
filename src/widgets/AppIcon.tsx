import { APP_ICON } from './MerchantWidget';

/** The app icon, in place of a photo that cannot be loaded. */
export function AppIcon({ width, height, fit = 'cover' }: { width?: number | string; height?: number | string; fit?: 'cover' | 'contain' | 'fill' }) {
  return <img src={APP_ICON} alt="" style={{ width, height, objectFit: fit, display: 'block' }} />;
}
