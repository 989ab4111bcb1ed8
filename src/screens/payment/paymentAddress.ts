import { config } from '../../config';

export const PAYMENT_NOT_POSSIBLE = 'Payment cannot be completed. please try to reorder';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** True when the build's own API is plain http: the local demo server, whose payment site is plain http too. */
function demoBuild(apiBaseUrl: string): boolean {
  try {
    return new URL(apiBaseUrl).protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Whether an address may be shown as the payment page: https only (plain http on this machine
 * only in a build whose API is plain http, for the demo server), so a stored or received
 * address cannot open a script, a file or an unencrypted page inside the app.
 */
export function isPaymentPageAddress(address: string, apiBaseUrl: string = config.apiBaseUrl): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname) && demoBuild(apiBaseUrl);
}
