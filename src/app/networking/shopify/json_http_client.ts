// A small HTTP client for JSON services: a base address, default headers and JSON bodies, over
// an injected HTTP transport. Replies of status 300 or more, no reply and undecodable bodies
// are `JsonHttpError`s whose messages never hold headers or bodies.
import type { HttpMethod, HttpTransport } from '@/platform/http/types';

export type JsonHttpFailure = 'transport' | 'status' | 'decode';

export class JsonHttpError extends Error {
  constructor(
    readonly kind: JsonHttpFailure,
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'JsonHttpError';
  }
}

/** Decoded reply content: a JSON value, or the text of a reply that is not JSON. */
export type JsonReply = unknown;

const isJsonType = (contentType: string | null): boolean =>
  contentType !== null && /^application\/(?:[\w.+-]+\+)?json\b/i.test(contentType.trim());

export class JsonHttpClient {
  readonly baseUrl: string;
  #headers: Readonly<Record<string, string>> = Object.freeze({});

  constructor(
    baseUrl: string,
    private readonly transport: HttpTransport,
  ) {
    if (!/^https?:\/\//i.test(baseUrl)) throw new Error(`Not a web address: ${baseUrl}`);
    this.baseUrl = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  }

  get headers(): Readonly<Record<string, string>> {
    return this.#headers;
  }

  /** Replaces the default headers as a whole. */
  setHeaders(headers: Readonly<Record<string, string>>): void {
    this.#headers = Object.freeze({ ...headers });
  }

  post(path: string, body: unknown): Promise<JsonReply> {
    return this.request('POST', path, body);
  }

  async request(method: HttpMethod, path: string, body?: unknown): Promise<JsonReply> {
    // Paths are relative to the base address; an absolute one could leave the service.
    if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(path)) throw new Error(`Not a relative path: ${path}`);
    const url = this.baseUrl + path.replace(/^\/+/, '');
    let status: number;
    let contentType: string | null;
    let text: string;
    try {
      const res = await this.transport.send({
        url,
        method,
        headers: this.#headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      status = res.status;
      contentType = res.header('content-type');
      text = await res.text();
    } catch (e) {
      const why = e instanceof Error ? e.message : 'The request failed';
      throw new JsonHttpError('transport', `${method} ${path}: ${why}`);
    }
    if (status < 200 || status >= 300) {
      throw new JsonHttpError('status', `${method} ${path}: HTTP status ${status}`, status);
    }
    if (!isJsonType(contentType) || text === '') return text;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new JsonHttpError('decode', `${method} ${path}: the reply is not valid JSON`, status);
    }
  }
}
