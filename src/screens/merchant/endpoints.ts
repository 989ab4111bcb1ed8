import { get, post } from '../../core/endpoint';
import { pathSegment } from '../../lib/format';
import { merchantWithId, type Merchant } from '../../model/Merchant';

/**
 * A merchant by id, or by the name a link gave (already one path segment); a reply that is
 * no merchant with an id is a failure.
 */
export const singleMerchant = (merchantId: number | null | undefined, merchantName: string | null | undefined) =>
  get<Merchant>(
    merchantId != null ? `/get-single-merchant/${merchantId}` : `/get-single-merchant/${merchantName}?deep-link=true`,
    merchantWithId,
  );

/** The system-wide banner (the merchant page and the catalogue pages). */
export const globalNotifications = () => get('/global-system-notifications');

export const merchantNotifications = (merchantId: number | null) => get(`/merchant-system-notifications/${merchantId}`);

export const foodCategories = (merchantId: number | null) => get(`/get-merchant-food-categories/${merchantId}`);

export const itemsByCategory = (categoryId: number | null, merchantId: number | null) => get(`/get-items-by-category/${categoryId}/${merchantId}`);

/** Whether the customer keeps the merchant as a favourite; the merchant id as a text. */
export const checkFavourite = (clientId: number | null, merchantId: number | null) =>
  post('/check-client-merchant-favorite', { client_id: clientId, merchant_id: String(merchantId) });

/** Sets the favourite: "isFavorite" is what it was before the tap, "1" or "0". */
export const setFavourite = (clientId: number | null, merchantId: number | null, wasFavourite: boolean) =>
  post('/set-client-merchant-favorite', { client_id: clientId, merchant_id: String(merchantId), isFavorite: wasFavourite ? '1' : '0' });

export const workingHours = (merchantId: number | null) => get(`/working-hours/${merchantId}`);

/** Every payment mode, without a merchant. */
export const allPaymentGateways = () => get('/get-payment-gateways');

export const merchantReviews = (merchantId: number | null) => get(`/merchant-review/${merchantId}`);

/** The search within one merchant's products; the text as one path segment. */
export const merchantItemSearch = (merchantId: number | null, text: string) => get(`/item-search-by-merchant/${merchantId}/${pathSegment(text)}`);
