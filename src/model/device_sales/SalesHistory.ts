import { integer, jsonList, jsonObject, number, record, text, unread, type Kind } from '../decode';
import { statusColor } from './statusColor';

// Shared by the history row and the details: the trade as the server lists it.
const tradeRows = [
  ['id',          'tradeid',         integer],
  ['modelName',   'model',           text],
  ['brandName',   'maker',           text],
  ['merchant',    'restaurant_name', text],
] as const;

// Checked, not kept: a history row must still carry an integer "merchant_id" when it has one.
const MerchantIdCheck = record('SalesHistory', [['merchantId', 'merchant_id', integer]]);

const SalesHistoryRecord = record(
  'SalesHistory',
  [
    ...tradeRows,
    ['createdDate', 'date_created', text],
    ['amount',      'device_value', number],
    ['status',      'statusname',   text],
    ['color',       null,           unread<string>()],
  ],
  { text: ['id', 'modelName', 'brandName', 'merchant', 'createdDate', 'amount', 'status'] },
);

/** One trade of the customer's history. */
export const SalesHistory = Object.assign(SalesHistoryRecord, {
  /** One record per element of the "/zel/order-history/" reply, in order. */
  serialiseHistories(list: unknown[]): SalesHistory[] {
    return list.map((json) => SalesHistory.serialiseSingleHistory(json));
  },
  /** One record from one trade object; null gives the empty record. */
  serialiseSingleHistory(json: unknown): SalesHistory {
    if (json === null || json === undefined) return new SalesHistoryRecord();
    MerchantIdCheck.fromJson(json);
    const history = SalesHistoryRecord.fromJson(json);
    history.color = statusColor(history.status);
    return history;
  },
});
export type SalesHistory = InstanceType<typeof SalesHistoryRecord>;

const HistoryDetailsRecord = record(
  'HistoryDetails',
  [
    ...tradeRows,
    ['merchantId',        'merchant_id',         integer],
    ['createdDate',       'date_created',        text],
    ['amount',            'device_value',        number],
    ['devicePhysical',    'device_physical',     number],
    ['status',            'statusname',          text],
    ['color',             null,                  unread<string>()],
    ['answers',           'questions',           jsonList as Kind<unknown[] | null>],
    ['location',          'location',            jsonObject as Kind<Record<string, unknown> | null>],
    ['pickupInstruction', 'pickup_instructions', text],
    ['voucherCode',       'voucher_code',        text],
  ],
  {
    text: (d) =>
      '{' +
      [
        ['id', d.id], ['modelName', d.modelName], ['brandName', d.brandName], ['merchant', d.merchant],
        ['merchantId', d.merchantId], ['createdDate', d.createdDate], ['amount', d.amount], ['status', d.status],
        ['color', d.color], ['answers', d.answers === null ? null : JSON.stringify(d.answers)],
        ['location', d.location === null ? null : JSON.stringify(d.location)], ['pickupInstruction', d.pickupInstruction],
      ]
        .map(([label, value]) => `${label}: ${value ?? 'null'}`)
        .join(', ') +
      '}',
  },
);

/** One trade with everything its details page shows. */
export const HistoryDetails = Object.assign(HistoryDetailsRecord, {
  /** The "details" object of "/zel/order-tracking/"; null gives the empty record. */
  serialiseSingleDetails(json: unknown): HistoryDetails {
    if (json === null || json === undefined) return new HistoryDetailsRecord();
    const details = HistoryDetailsRecord.fromJson(json);
    details.color = statusColor(details.status);
    return details;
  },
});
export type HistoryDetails = InstanceType<typeof HistoryDetailsRecord>;
