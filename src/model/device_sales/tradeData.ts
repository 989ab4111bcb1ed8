import type { ClientInformation } from '../ClientInformation';
import type { DeviceCondition } from './DeviceQuestion';
import type { DeviceModel } from './DeviceModel';

/** One answered question, as the trade request carries it. */
export interface AnswerEntry {
  questionId: number | null;
  question: string | null;
  condition: DeviceCondition;
}

/**
 * The trade request: the body of "/zel/device-client-reply", carried on unchanged to the estimate,
 * the pickup book and the hand-in. The records inside are written by their own `toJSON`.
 */
export interface TradeData {
  client_id: number | null;
  merchant_id: number | null;
  deviceMake: string | null;
  deviceModel: DeviceModel | null;
  questions: AnswerEntry[];
}

/** The body of "/zel/save-address": a rejection (accepted 0) or a hand-in (accepted 1). */
export function saveAddressBody(
  tradeId: number | null,
  accepted: 0 | 1,
  location: ClientInformation | null,
  pickupInstruction: string | null,
) {
  return { trade_id: tradeId, accepted, location: location?.toJson() ?? null, pickup_instruction: pickupInstruction };
}

/** The body of "/zel/final-acceptance": 1 accepts the final offer, 0 rejects it. */
export function finalAcceptanceBody(tradeId: number | null, acceptance: 0 | 1) {
  return { trade_id: tradeId, acceptance };
}
