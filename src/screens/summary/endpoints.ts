import { post, type Endpoint } from '../../core/endpoint';

/** The voucher check: the ids go out as texts (null when unknown). */
export const checkVoucher = (body: { voucher: string; payment_method: unknown; client_id: string | null; merchant_id: string | null }) =>
  post('/check-voucher', body);

/** The order, already JSON text in the key order the server reads. */
export const placeOrder = (jsonData: string): Endpoint => ({ path: '/place-order', method: 'POST', jsonData });
