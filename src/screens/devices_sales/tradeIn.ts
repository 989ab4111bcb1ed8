import type { PageContext } from '../../core/PageContext';
import { page } from '../../core/PageRef';
import { DecodeError, isJsonObject, type JsonObject } from '../../model/decode';

export { REQUEST_FAILED } from '../../core/texts';

/** The trade-in pages' header threshold: collapsed past 0.45 × width − 56. */
export const collapseThreshold = (width: number) => 0.45 * width - 56;

/** Each element of a list reply decoded, or null when the reply is no list or an element is broken. */
export function decodeList<T>(reply: unknown, decode: (json: unknown) => T): T[] | null {
  if (!Array.isArray(reply)) return null;
  try {
    return reply.map((json) => decode(json));
  } catch (failure) {
    if (failure instanceof DecodeError) return null;
    throw failure;
  }
}

/** An object reply, or null for anything else. */
export const replyObject = (reply: unknown): JsonObject | null => (isJsonObject(reply) ? reply : null);

/** A reply's "message" when it is a text. */
export const messageOf = (reply: JsonObject | null): string | null =>
  typeof reply?.message === 'string' ? reply.message : null;

/** Where a trade ends up after a rejection or a hand-in: its history with its details on top. */
export function openTradeDetails(context: PageContext, tradeId: number | null | undefined): void {
  void context.navigator.pushAndRemoveAll(page('DeviceSalesHistoryPage'));
  void context.navigator.push(page('DeviceHistoryDetailsPage', { tradeId }));
}
