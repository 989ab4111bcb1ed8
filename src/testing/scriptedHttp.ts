import { config } from '../config';
import { HttpError, type HttpClient, type HttpRequest, type HttpResponse } from '../platform/http';

/** An answer: a JSON value with status 200, `{ status, data }`, or an error to throw. */
export type ScriptedAnswer = unknown;

/**
 * An HTTP port that answers from the test's script without any network, so tests that drive
 * timers by hand (fake timers) stay in control of every turn. `requests` records what was sent;
 * a request the script has no answer for fails with status 404.
 */
export class ScriptedHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly answers = new Map<string, (request: HttpRequest) => ScriptedAnswer | Promise<ScriptedAnswer>>();

  /** Answers requests whose path below the API base URL is `path` (the query string ignored). */
  on(path: string, answer: (request: HttpRequest) => ScriptedAnswer | Promise<ScriptedAnswer>): this {
    this.answers.set(path, answer);
    return this;
  }

  /** The paths asked, in order. */
  get paths(): string[] {
    return this.requests.map((r) => pathOf(r.url));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = this.answers.get(pathOf(request.url));
    if (!answer) throw new HttpError('Not found', { status: 404, data: null });
    const value = await answer(request);
    if (value instanceof Error) throw value;
    return { status: 200, data: value };
  }
}

function pathOf(url: string): string {
  return url.slice(config.apiBaseUrl.length).split('?')[0];
}

/** A transport failure, as the port reports one without a reply. */
export const transportFailure = () => new HttpError('Network down', null);
