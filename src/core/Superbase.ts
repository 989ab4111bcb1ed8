import { config } from '../config';
import type { Merchant } from '../model/Merchant';
import { DecodeError, isJsonObject, jsonKind, type JsonObject } from '../model/decode';
import { User } from '../model/User';
import { isConnected } from '../platform/connectivity';
import { HttpError, type HttpMethod, type HttpResponse } from '../platform/http';
import { PREFS, readPref, removePref, REMOVED_AT_LOGOUT, RESET_AT_LOGOUT, writePref } from '../platform/prefKeys';
import type { PreferenceStore } from '../platform/preferences';
import { formatAmount, validateEmail } from '../lib/format';
import type { Endpoint } from './endpoint';
import type { PageContext } from './PageContext';
import { PageState } from './PageState';
import { reportFault } from './faults';
import { HEADER_NAMES } from './headerNames';
import { NavigationHelper } from './navigation';
import { pageForCustomer, pushPages, type PushTarget } from './pushRouting';
import { openFromMessage, removeBadge } from './redirects';
import { validateShippingArea as checkShippingArea } from './shippingArea';

/** A request callback: the reply's value (or error data) and the request's full URL. */
export type AjaxCallback = (value: unknown, url: string) => unknown;

export interface AjaxOptions<T = unknown> {
  /** Below the API base URL; begins with "/" and carries its own query string. */
  path: string;
  /** Compared upper-cased: POST, PUT and DELETE carry the body, anything else is a GET. */
  method: string;
  /** The body as a JSON object; unset values go out as null. */
  map?: Record<string, unknown> | null;
  /** A body that already is JSON text; sent in place of `map`. */
  jsonData?: string | null;
  /**
   * Reads a 200 reply into the record the page needs, throwing a `DecodeError` when it cannot.
   * With it, a 200 that is no such record (no body, no JSON, an HTML page, values of the wrong
   * kinds) is a failed request: `error` gets the reply's value, as for an error status.
   */
  decode?: (value: unknown) => T;
  onValue: (value: T, url: string) => unknown;
  error: AjaxCallback;
}

/**
 * What a state does with the outcome of one request (`Superbase.request`). Each runs only while
 * the page is shown: a reply that reaches a closed page is dropped.
 */
export interface RequestHandlers<T> {
  /** A 200 reply, read by the endpoint's `decode` when it has one. */
  onValue?: (value: T, url: string) => unknown;
  /** The server refused (its reply's value) or the request failed (the failure's text). */
  error?: (value: unknown, url: string) => unknown;
  /** Neither came: no connection (the alert was shown, nothing sent) or a 200 without a body. */
  unanswered?: () => unknown;
  /** First, on every outcome: where the busy state ends. */
  settled?: () => unknown;
  /**
   * A send that must not repeat: while a request under this key is out, another one under the
   * same key is not sent (a double tap sends once).
   */
  once?: string;
}

export { HEADER_NAMES };

export type HeaderName = (typeof HEADER_NAMES)[number];
export type HeaderValue = string | number | null;
/** The request headers in their order; an entry without a value is still there. */
export type HeaderMap = Map<HeaderName, HeaderValue>;

/** The headers as they go on the wire: the client id in decimal, a missing value as "null". */
export function headerText(headers: ReadonlyMap<string, HeaderValue | undefined>): Record<string, string> {
  const wire: Record<string, string> = {};
  for (const [name, value] of headers) wire[name] = value === null || value === undefined ? 'null' : String(value);
  return wire;
}

export const NOT_CONNECTED = 'You are not Connected';

/** Standard Base64 of the token's UTF-8 bytes, with padding. */
function base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The "authorization" value: the client token never changes while the app runs. */
let authorization: string | null = null;

const NOT_JSON = Symbol('not JSON');

/** The value of a JSON text, read once; `NOT_JSON` when the text is not well-formed. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return NOT_JSON;
    throw error;
  }
}

/** True when the text is well-formed JSON. */
export function canDecode(text: string): boolean {
  return parseJson(text) !== NOT_JSON;
}

/** The JSON text of a body: records go through their `toJSON`, unset values stay as null. */
function bodyText(map: Record<string, unknown>): string {
  return JSON.stringify(map, (_key, value: unknown) => (value === undefined ? null : value));
}

/** The value a 200 reply hands on: a text holding JSON (optionally in "(" ")") is decoded. */
function replyValue(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  let text = data.trim();
  if (text.startsWith('(') && text.endsWith(')')) text = text.slice(1, -1);
  const value = parseJson(text);
  return value === NOT_JSON ? data : value;
}

/**
 * The JSON text kept as a reply's copy. A body that arrived as JSON text is that text already
 * (encoding the decoded value again would only cost time, for a long list on every request).
 */
function copyText(reply: HttpResponse): string {
  const decoded = reply.text !== undefined && typeof reply.data !== 'string';
  return decoded ? reply.text! : JSON.stringify(reply.data);
}

function decodeObject(text: string | null): JsonObject | null {
  const value = text === null ? NOT_JSON : parseJson(text);
  return isJsonObject(value) ? value : null;
}

/** The `User` stored under "user"; null when nothing, or nothing that is a `User`, is there. */
function readStoredUser(store: PreferenceStore): User | null {
  const json = decodeObject(readPref(store, PREFS.user));
  if (!json) return null;
  try {
    return User.fromJson(json);
  } catch {
    return null;
  }
}

/** The stored user; a text that is no `User` counts as signed out rather than failing every request. */
function storedUser(store: PreferenceStore): User {
  return readStoredUser(store) ?? new User();
}

/** 0 when signed out; null for a stored user without a client id. */
function storedClientId(store: PreferenceStore): number | null {
  const user = readStoredUser(store);
  return user ? user.clientId : 0;
}

export interface UserLocationMap {
  locationName: string | null;
  lat: number | null;
  long: number | null;
}

const ignore = () => undefined;

/** Which callback a request ends in, with its value; null: neither. */
type Outcome = readonly ['onValue' | 'error', unknown] | null;

/** What `error` gets for a failure without a reply: its message. */
function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure ?? '');
}

/** Runs a handler; a fault in it, at once or later, is reported as the page's. */
function runHandler(handler: () => unknown, where: string): void {
  try {
    const result = handler();
    if (isThenable(result)) result.then(undefined, (fault: unknown) => reportFault(fault, where));
  } catch (fault) {
    reportFault(fault, where);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
}

/**
 * The base of every page state that talks to the server or to the preference store: requests,
 * headers, the session and place helpers, and the snack, money and e-mail helpers.
 */
export abstract class Superbase<P = object> extends PageState<P> {
  /** The API base URL, without a trailing "/". */
  readonly server: string;
  /** The process's one preference store. */
  readonly prefs: Promise<PreferenceStore>;

  constructor(props: P, context: PageContext) {
    super(props, context);
    this.server = config.apiBaseUrl;
    this.prefs = context.ports.preferences();
    // Whoever reads the store sees its failure; it is no unhandled rejection meanwhile.
    this.prefs.catch(ignore);
  }

  private store(): Promise<PreferenceStore> {
    return this.context.ports.preferences();
  }

  // --- requests ---

  /**
   * Sends one request and hands its outcome to exactly one callback, or to none: a 200 reply
   * without a body calls neither (with `decode`, it is a failure), and without a connection
   * only the alert is shown and nothing is sent. Every failure of the request (headers or store
   * unavailable, no reply, a status other than 200) reaches `error` once, and so does a 200
   * that `decode` cannot read; the promise only settles, it never rejects.
   * A callback that throws is a fault of its page, reported as such (src/core/faults.ts).
   */
  async ajax<T = unknown>({ path, method, map, jsonData, decode, onValue, error }: AjaxOptions<T>): Promise<void> {
    const url = this.server + path;
    let outcome: Outcome;
    try {
      outcome = await this.exchange(url, method, map, jsonData, decode !== undefined);
    } catch (failure) {
      outcome = ['error', failureText(failure)];
    }
    if (outcome === null) return;
    let [which, value] = outcome;
    if (which === 'onValue' && decode) {
      try {
        value = decode(value);
      } catch (failure) {
        // A decoder fails only with a DecodeError; anything else is a fault of its own, and
        // the page still gets its failure path rather than a placeholder for ever.
        if (!(failure instanceof DecodeError)) reportFault(failure, `decode of ${method} ${path}`);
        which = 'error';
      }
    }
    runHandler(() => (which === 'onValue' ? onValue(value as T, url) : error(value, url)), `${which} of ${method} ${path}`);
  }

  /**
   * The request layer: sends the endpoint and hands its outcome to the handlers, each run only
   * while the page is shown, `settled` first on every outcome. Resolves once they have run;
   * never rejects (a handler that throws is reported as a fault of its page).
   */
  request<T>(endpoint: Endpoint<T>, handlers: RequestHandlers<T>): Promise<void> {
    const { once } = handlers;
    if (once !== undefined) {
      const running = this.sends.get(once);
      if (running) return running.then(ignore);
    }
    const sent = this.exchangeFor(endpoint, handlers);
    if (once !== undefined) this.sends.set(once, sent);
    return sent;
  }

  /** The send under that `once` key that is out now, or null; it resolves when its reply is handled. */
  pendingSend(key: string): Promise<void> | null {
    return this.sends.get(key) ?? null;
  }

  private readonly sends = new Map<string, Promise<void>>();

  private async exchangeFor<T>(endpoint: Endpoint<T>, handlers: RequestHandlers<T>): Promise<void> {
    const { path, method } = endpoint;
    let answered = false;
    // Before any handler: a handler may send again under the same key.
    const arrived = () => {
      answered = true;
      if (handlers.once !== undefined) this.sends.delete(handlers.once);
      if (!this.mounted) return false;
      if (handlers.settled) runHandler(handlers.settled, `settled of ${method} ${path}`);
      return true;
    };
    await this.ajax<T>({
      ...endpoint,
      onValue: (value, url) => (arrived() ? handlers.onValue?.(value, url) : undefined),
      error: (value, url) => (arrived() ? handlers.error?.(value, url) : undefined),
    });
    if (answered) return;
    if (arrived() && handlers.unanswered) runHandler(handlers.unanswered, `unanswered of ${method} ${path}`);
  }

  /** The request itself: which callback gets which value, or null for none. */
  private async exchange(
    url: string,
    method: string,
    map: AjaxOptions['map'],
    jsonData: AjaxOptions['jsonData'],
    recordExpected: boolean,
  ): Promise<Outcome> {
    const headers = await this.myHeaders();
    const store = await this.prefs;
    // Nothing goes out while offline: a request sent then could place an order the customer never hears of.
    if (!isConnected(await this.context.ports.connectivity.check())) {
      this.connectionAlert(NOT_CONNECTED);
      return null;
    }

    const upper = method.toUpperCase();
    const verb: HttpMethod = upper === 'POST' || upper === 'PUT' || upper === 'DELETE' ? upper : 'GET';
    let body: string | undefined;
    if (verb !== 'GET') body = jsonData ?? (map ? bodyText(map) : undefined);

    let reply: HttpResponse;
    try {
      reply = await this.context.ports.http.send({
        method: verb,
        url,
        headers: { ...headerText(headers), 'content-type': 'application/json; charset=utf-8' },
        body,
      });
    } catch (failure) {
      if (failure instanceof HttpError && failure.response) return ['error', failure.response.data];
      return ['error', failureText(failure)];
    }

    if (reply.status !== 200) return ['error', reply.data];
    if (reply.data === null || reply.data === undefined) return recordExpected ? ['error', reply.data ?? null] : null;
    // A copy belongs to the customer the request was sent for: after a sign-out (which emptied
    // the copies) or a change of customer it is not written back.
    if (storedClientId(store) === headers.get('client-id')) void store.replyCopies.put(url, copyText(reply)).catch(ignore);
    return ['onValue', replyValue(reply.data)];
  }

  /** The alert shown when a request finds no connection; returns without waiting for it. */
  connectionAlert(message: string): void {
    void this.context.ui.alert({
      style: 'md',
      title: '',
      message,
      buttons: [{ text: 'Ok' }],
      dismissible: true,
    });
  }

  /** The eight request headers, gathered anew on every call, in their order. */
  async myHeaders(): Promise<HeaderMap> {
    const { device, pushToken } = this.context.ports;
    const appVersion = await device.appVersion();
    const deviceId = await device.deviceId();
    const token = await pushToken.token();
    const userAgent = await device.userAgent();
    const clientId = storedClientId(await this.prefs);
    const cityName = await this.getCityName();
    const headers: HeaderMap = new Map();
    headers.set('user-agent', userAgent);
    headers.set('user-agent-min', this.context.platform === 'ios' ? 'ios' : 'Android');
    headers.set('veskid', token);
    headers.set('authorization', (authorization ??= base64(config.clientToken)));
    headers.set('client-id', clientId);
    headers.set('device-id', deviceId || '');
    headers.set('app-version', appVersion);
    headers.set('city-name', cityName);
    return headers;
  }

  /** The chosen city's name, or null before any city is chosen. */
  async getCityName(): Promise<string | null> {
    return readPref(await this.store(), PREFS.cityName);
  }

  // --- session and preferences ---

  /** True when the text is well-formed JSON. */
  canDecode(text: string): boolean {
    return canDecode(text);
  }

  /** Stores a text; the write goes on behind, and is visible to the next read at once. */
  async saveVal(key: string, value: string): Promise<void> {
    const store = await this.prefs;
    void store.setString(key, value).catch(ignore);
  }

  /** The signed-in customer; the empty `User` (null `clientId`) when nobody is. */
  async getUser(): Promise<User> {
    return storedUser(await this.prefs);
  }

  /** Ends the session; the city, the area and the payment pages stay. */
  async logout(): Promise<void> {
    const store = await this.store();
    for (const entry of REMOVED_AT_LOGOUT) void removePref(store, entry).catch(ignore);
    // They hold the previous customer's addresses and orders.
    void store.replyCopies.clear().catch(ignore);
    // Only the last write is waited for.
    const last = RESET_AT_LOGOUT.at(-1);
    for (const entry of RESET_AT_LOGOUT) {
      if (entry !== last) void writePref(store, entry, entry.fallback as never).catch(ignore);
    }
    if (last) await writePref(store, last, last.fallback as never);
  }

  /** The current area: the input of `UserLocation.fromJson`; nulls when none is set. */
  async getUserLocation(): Promise<UserLocationMap> {
    const store = await this.store();
    return {
      locationName: readPref(store, PREFS.locationName),
      lat: readPref(store, PREFS.lat),
      long: readPref(store, PREFS.long),
    };
  }

  async saveUserLocation(latitude: number, longitude: number, name: string): Promise<void> {
    const store = await this.store();
    await writePref(store, PREFS.locationName, name);
    await writePref(store, PREFS.lat, latitude);
    await writePref(store, PREFS.long, longitude);
  }

  async saveCityName(name: string): Promise<void> {
    await writePref(await this.store(), PREFS.cityName, name);
  }

  /** Stores the chosen city's rectangle, a JSON text, unchanged. */
  async saveCityRestrictions(rectangle: string): Promise<void> {
    await writePref(await this.store(), PREFS.restrictions, rectangle);
  }

  /**
   * The chosen city's rectangle; an empty map when none is stored or the text is no JSON.
   * Rejects with a `DecodeError` for JSON that is no object: the shipping check must not fall
   * back to the default rectangle for a city whose rectangle it cannot read.
   */
  async getCityRestrictions(): Promise<Record<string, unknown>> {
    const text = readPref(await this.prefs, PREFS.restrictions);
    if (text === null || !canDecode(text)) return {};
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) throw new DecodeError('restrictions', '', 'expected an object, got ' + jsonKind(value));
    return value;
  }

  /** Whether the age question was confirmed: "is_restricted" is 1, or null. */
  async getRestriction(): Promise<{ is_restricted: number | null }> {
    return { is_restricted: readPref(await this.store(), PREFS.isRestricted) };
  }

  async saveRestriction(): Promise<void> {
    await writePref(await this.store(), PREFS.isRestricted, 1);
  }

  // --- shipping area ---

  /**
   * Whether both the point and the merchant lie inside the chosen city's rectangle
   * (bounds included). Rejects when a stored corner is no decimal number.
   */
  async validateShippingArea(latitude: number, longitude: number, merchant: Merchant): Promise<boolean> {
    return checkShippingArea(await this.getCityRestrictions(), latitude, longitude, merchant);
  }

  // --- snack, money, e-mail ---

  showSnack(message: string): void {
    this.context.ui.snack(message, 4000);
  }

  formatAmount(amount: number): string {
    return formatAmount(amount);
  }

  validateEmail(value: string): string | null {
    return validateEmail(value);
  }

  // --- notification redirects (the pages: src/core/pushRouting.ts) ---

  /**
   * Opens what a tapped message leads to. The order's page is chosen once the signed-in
   * customer is known; every other page is pushed at once.
   */
  async openPushTarget(target: Exclude<PushTarget, { kind: 'unreadable' }>): Promise<void> {
    const badge = this.context.ports.badge;
    if (target.kind !== 'order') return openFromMessage(badge, target.page);
    removeBadge(badge);
    const user = await this.getUser();
    NavigationHelper.push(pageForCustomer(target, user.clientId));
  }

  redirectOrderNotification(clientId: number, orderId: number, merchantName: string | null): Promise<void> {
    return this.openPushTarget({ kind: 'order', clientId, page: pushPages.order(orderId, merchantName) });
  }
  redirectMerchantNotification(merchantId: number): void {
    void this.openPushTarget({ kind: 'page', page: pushPages.merchant(merchantId) });
  }
  redirectProductNotification(productId: number): void {
    void this.openPushTarget({ kind: 'page', page: pushPages.product(productId) });
  }
  redirectGlobalCategoryNotification(categoryId: number): void {
    void this.openPushTarget({ kind: 'page', page: pushPages.globalCategory(categoryId) });
  }
  redirectMerchantCategoryNotification(categoryId: number, merchantId: number): void {
    void this.openPushTarget({ kind: 'page', page: pushPages.merchantCategory(categoryId, merchantId) });
  }
  redirectTradeDetailsNotification(tradeId: number): void {
    void this.openPushTarget({ kind: 'page', page: pushPages.tradeDetails(tradeId) });
  }
}
