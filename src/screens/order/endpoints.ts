import { get, post } from '../../core/endpoint';
import { pathSegment } from '../../lib/format';
import { Merchant } from '../../model/Merchant';
import type { JsonObject } from '../../model/decode';

/** The customer's orders of one status ("order_status" as a text). */
export const orderHistory = (clientId: number | null, status: string) =>
  post('/order-history-v2', { client_id: clientId, order_status: status });

export const orderDetails = (orderId: number | null, decode: (value: unknown) => JsonObject) =>
  get('/order-details/' + pathSegment(String(orderId)), decode);

export const orderTracking = (orderId: number | null, decode: (value: unknown) => JsonObject) =>
  get('/order-tracking/' + pathSegment(String(orderId)), decode);

/** The merchant's current record; a reply that is no merchant fails as an error status does. */
export const singleMerchant = (merchantId: unknown) => get('/get-single-merchant/' + pathSegment(String(merchantId)), Merchant.fromJson);

/** The rating of a completed order; every value goes out as a text. */
export const setRatingReview = (body: {
  client_id: string;
  merchant_id: string;
  rating: string;
  review: string | null;
  isAnonymous: '1' | '0';
  order_id: string;
}) => post('/set-rating-review', body);
