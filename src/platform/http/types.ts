// The HTTP transport contract: what the storefront and other clients need of the network.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  readonly url: string;
  readonly method: HttpMethod;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Aborting it gives up the request (time-outs). */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** The address that answered (after any redirect the platform followed). */
  readonly url: string;
  header(name: string): string | null;
  text(): Promise<string>;
}

/** Why a request got no usable reply; the message never holds headers or bodies. */
export type HttpTransportFailure = 'network' | 'redirect' | 'foreignOrigin' | 'aborted';

export class HttpTransportError extends Error {
  constructor(
    readonly reason: HttpTransportFailure,
    message: string,
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

/**
 * Sends one request. Resolves with any reply of the addressed origin whatever its status,
 * except redirects, which are refused; rejects with `HttpTransportError` when there is no reply.
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
