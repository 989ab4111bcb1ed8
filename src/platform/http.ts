import { CapacitorHttp } from '@capacitor/core';

/** The HTTP port: one request, one reply; a status outside 2xx is an `HttpError` with the reply. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** The decoded JSON value when the reply declares JSON (and parses), else the text; null without a body. */
  data: unknown;
  /** The body as it arrived, where the client had it as text. */
  text?: string;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** A failed request: `response` is the reply of an error status, null when there was none. */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    message: string,
    readonly response: HttpResponse | null,
  ) {
    super(message);
  }
}

export const DEFAULT_TIMEOUT_MS = 30_000;

export interface HttpTimeouts {
  /** Until the reply's status and headers arrive. */
  sendTimeoutMs?: number;
  /** From then until the whole body has arrived. */
  receiveTimeoutMs?: number;
}

function declaresJson(contentType: string | null | undefined): boolean {
  return !!contentType && /\bjson\b/i.test(contentType);
}

/** The reply's data: JSON when declared and well-formed, else the text itself; null for no body. */
export function decodeBody(text: string, contentType: string | null | undefined): unknown {
  if (text === '') return null;
  if (declaresJson(contentType)) {
    try {
      return JSON.parse(text);
    } catch {
      // Malformed JSON goes on as text: the caller has rules for texts.
    }
  }
  return text;
}

function throwIfFailed(response: HttpResponse): HttpResponse {
  if (response.status >= 200 && response.status <= 299) return response;
  throw new HttpError(`Request failed with status ${response.status}`, response);
}

export interface FetchHttpOptions extends HttpTimeouts {
  fetch?: typeof fetch;
  /**
   * Headers a page may not set; the browser sends its own (the same user-agent text).
   * Matched without regard to case.
   */
  platformHeaders?: readonly string[];
}

/** The web client: fetch with its own time-outs and no browser cache. */
export class FetchHttpClient implements HttpClient {
  private readonly fetchImpl: typeof fetch;
  private readonly sendTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly platformHeaders: Set<string>;

  constructor(options: FetchHttpOptions = {}) {
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.sendTimeoutMs = options.sendTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.platformHeaders = new Set((options.platformHeaders ?? ['user-agent']).map((h) => h.toLowerCase()));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (!this.platformHeaders.has(name.toLowerCase())) headers[name] = value;
    }
    const controller = new AbortController();
    try {
      const reply = await deadline(
        this.sendTimeoutMs,
        'Send',
        controller,
        this.fetchImpl(request.url, {
          method: request.method,
          headers,
          body: request.method === 'GET' ? undefined : request.body,
          cache: 'no-store',
          signal: controller.signal,
        }),
      );
      const text = await deadline(this.receiveTimeoutMs, 'Receive', controller, reply.text());
      return throwIfFailed({ status: reply.status, data: decodeBody(text, reply.headers.get('content-type')), text });
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw new HttpError(errorText(error), null);
    }
  }
}

/**
 * Settles with `work`, or fails with a time-out after `ms` and aborts the request. The race
 * does not rely on the abort: not every fetch stops reading a body when aborted.
 */
function deadline<T>(ms: number, phase: string, controller: AbortController, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new HttpError(`${phase} time-out after ${ms} ms`, null));
      controller.abort();
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function errorText(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    const detail = cause instanceof Error && cause.message ? `: ${cause.message}` : '';
    return error.message + detail;
  }
  return error == null ? '' : String(error);
}

type NativeHttp = Pick<typeof CapacitorHttp, 'request'>;

/**
 * The phones' client: Capacitor's native HTTP, which sets every header (user-agent
 * included) and needs no CORS.
 */
export class NativeHttpClient implements HttpClient {
  private readonly native: NativeHttp;
  private readonly sendTimeoutMs: number;
  private readonly receiveTimeoutMs: number;

  constructor(options: HttpTimeouts & { native?: NativeHttp } = {}) {
    this.native = options.native ?? CapacitorHttp;
    this.sendTimeoutMs = options.sendTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    let reply;
    try {
      reply = await this.native.request({
        url: request.url,
        method: request.method,
        headers: request.headers,
        data: request.method === 'GET' ? undefined : request.body,
        connectTimeout: this.sendTimeoutMs,
        readTimeout: this.receiveTimeoutMs,
        responseType: 'text',
      });
    } catch (error) {
      throw new HttpError(errorText(error), null);
    }
    const contentType = Object.entries(reply.headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
    // The native layer decodes declared JSON itself; a text is decoded here by the same rule as on the web.
    const text = typeof reply.data === 'string' ? reply.data : undefined;
    const data = text === undefined ? (reply.data ?? null) : decodeBody(text, contentType);
    return throwIfFailed({ status: reply.status, data, text });
  }
}
