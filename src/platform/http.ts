/** The HTTP port (interface; the implementation comes with the request helper). */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** The decoded JSON value when the reply declares JSON, else the text; null without a body. */
  data: unknown;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
