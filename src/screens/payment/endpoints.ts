import { get, post } from '../../core/endpoint';
import { pathSegment } from '../../lib/format';

/** The modes a merchant accepts; the id goes into the query as it is ("" when unknown). */
export const paymentGateways = (merchantId: number | null | undefined) =>
  get(`/get-payment-gateways?merchant=${merchantId == null ? '' : String(merchantId)}`);

export const clientNumbers = (clientId: number | null) => get('/get-client-numbers/' + pathSegment(String(clientId)));

/** A new wallet number; the client id as a text. */
export const saveClientNumber = (clientId: number | null, phone: string) =>
  post('/save-client-number', { client_id: String(clientId), phone });

/** The deletion of a wallet number; the client id as a number. */
export const deleteClientNumber = (clientId: number | null, phone: string) => post('/delete-client-number', { client_id: clientId, phone });

export const orderStatus = (orderId: number | null | undefined) => get('/check-order-status/' + pathSegment(String(orderId)));
