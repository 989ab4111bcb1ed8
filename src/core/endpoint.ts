/**
 * One server path as a state asks for it: what goes out and how a 200 reply is read. The
 * endpoints modules of the page folders build these; `Superbase.request` sends them.
 */
export interface Endpoint<T = unknown> {
  /** Below the API base URL; begins with "/" and carries its own query string. */
  readonly path: string;
  /** As `AjaxOptions.method`: POST, PUT and DELETE carry the body, anything else is a GET. */
  readonly method: string;
  /** The body as a JSON object, keys in the order they go out; unset values go out as null. */
  readonly map?: Record<string, unknown> | null;
  /** A body that already is JSON text; sent in place of `map`. */
  readonly jsonData?: string | null;
  /** Reads a 200 reply into its record; a reply it cannot read is a failure (`error`). */
  readonly decode?: (value: unknown) => T;
}

export const get = <T = unknown>(path: string, decode?: (value: unknown) => T): Endpoint<T> => ({ path, method: 'GET', decode });

export const post = <T = unknown>(path: string, map: Record<string, unknown> | null, decode?: (value: unknown) => T): Endpoint<T> => ({
  path,
  method: 'POST',
  map,
  decode,
});
