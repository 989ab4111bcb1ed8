/*
 * Builds the requests of the trade-in flow, one function per server path, for page states to hand
 * to their `request` method. Reads put their key into the path, while writes send a body, shaped
 * for two of them by the helpers in `tradeData`.
 */
import { get, post } from '../../core/endpoint';
import { pathSegment } from '../../lib/format';
import type { ClientInformation } from '../../model/ClientInformation';
import { finalAcceptanceBody, saveAddressBody, type TradeData } from '../../model/device_sales/tradeData';
import type { HistoryDetails } from '../../model/device_sales/SalesHistory';
import type { JsonObject } from '../../model/decode';

export const allMakers = () => get('/zel/get-all-makers');

/**
 * The brand goes into the path by name, so it passes through `pathSegment` first; the numeric ids
 * below are simply turned into text.
 */
export const modelsOf = (brandName: string | null) => get('/zel/get-models/' + pathSegment(brandName ?? ''));

export const conditionQuestions = () => get('/zel/get-questions');

export const serviceCentre = () => get('/zel/get-service-center');

/** The trade request: the answers the estimate rests on. */
export const deviceClientReply = (tradeData: TradeData) => post('/zel/device-client-reply', { ...tradeData });

/** The hand-in (1, with the pickup address) or the rejection (0) of an estimate. */
export const saveAddress = (tradeId: number | null, accepted: 0 | 1, location: ClientInformation | null, instruction: string | null) =>
  post('/zel/save-address', saveAddressBody(tradeId, accepted, location, instruction));

/**
 * Answers the final offer: 1 accepts it and 0 rejects it.
 */
export const finalAcceptance = (tradeId: number | null, acceptance: 0 | 1) =>
  post('/zel/final-acceptance', finalAcceptanceBody(tradeId, acceptance));

export const tradeHistory = (clientId: number | null) => get('/zel/order-history/' + String(clientId));

/**
 * The caller's `decode` travels with the request, so the reply comes typed as details and
 * timeline; `tradeHistory` leaves decoding to its caller.
 */
export const tradeTracking = (
  tradeId: number | null | undefined,
  decode: (value: unknown) => { details: HistoryDetails; tracking: JsonObject[] },
) => get('/zel/order-tracking/' + String(tradeId), decode);
