/** An answer of the plain (non-interceptor) client: status, reason phrase, headers and decoded text. */
export interface PlainResponse {
  status: number;
  reasonPhrase: string;
  headers: Record<string, string>;
  text: string;
}

/** The shared plain HTTP client; its implementation lives with the data layer's request helpers. */
export interface PlainHttpClient {
  send(request: {
    method: 'GET' | 'POST' | 'PUT' | 'DELETE';
    url: string;
    headers?: Record<string, string>;
    body?: string;
  }): Promise<PlainResponse>;
}
