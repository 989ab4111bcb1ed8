export const PAYMENT_NOT_POSSIBLE = 'Payment cannot be completed. please try to reorder';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether an address may be shown as the payment page: https only (plain http only on this
 * machine, for the demo server), so a stored or received address cannot open a script or a
 * file inside the app.
 */
export function isPaymentPageAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname);
}
