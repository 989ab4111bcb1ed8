import type { PageContext } from '../../core/PageContext';
import { isJsonObject, type JsonObject } from '../../model/decode';
import type { DialogStyle } from '../../platform/ui';

import { PHONE_INVALID, PHONE_REQUIRED } from '../../core/texts';

export { REQUEST_FAILED } from '../../core/texts';

/** The reply as an object; anything else reads as an empty one (no action, no message). */
export function replyObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** The reply's "action" when it is an integer. */
export function replyAction(reply: JsonObject): number | null {
  const action = reply.action;
  return typeof action === 'number' && Number.isInteger(action) ? action : null;
}

/** The reply's "client_id" when it is an integer. */
export function replyClientId(reply: JsonObject): number | null {
  const id = reply.client_id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** The reply's "message" as text ("" when absent). */
export function replyMessage(reply: JsonObject): string {
  const message = reply.message;
  if (message === undefined || message === null) return '';
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** The "Error" alert with the server's message; resolves when "Ok" (or a tap outside) closes it. */
export function showErrorAlert(context: PageContext, message: string, style: DialogStyle = 'platform'): Promise<unknown> {
  return context.ui.alert({ title: 'Error', redTitle: true, message, buttons: [{ text: 'Ok' }], style });
}

/** A dialog without a title and with the one button "Ok". */
export function showPlainAlert(context: PageContext, message: string): Promise<unknown> {
  return context.ui.alert({ title: null, message, buttons: [{ text: 'Ok' }] });
}

/** The telephone field's rule: exactly 9 characters after the country code. */
export function validateTelephone(text: string): string | null {
  if (text.length === 0) return PHONE_REQUIRED;
  if (text.length < 9) return PHONE_INVALID;
  return null;
}

/** The telephone field takes at most 9 characters: further input is refused. */
export const TELEPHONE_LENGTH = 9;

export function clipTelephone(text: string): string {
  return text.slice(0, TELEPHONE_LENGTH);
}
