// In-memory transport for tests that need no server: answers from a handler, records requests.
import {
  HttpTransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './types';

/**
 * What is left out is filled in by send: status 200, the request's own address, no headers.
 */
export interface MemoryReply {
  status?: number;
  body?: string | object;
  headers?: Record<string, string>;
  url?: string;
}

export class MemoryHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(
    private readonly handler: (request: HttpRequest) => MemoryReply | Promise<MemoryReply>,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded ahead of the abort check, so a request given up beforehand is still listed though
    // the handler never sees it.
    this.requests.push(request);
    if (request.signal?.aborted)
      throw new HttpTransportError('aborted', 'The request was given up');
    const reply = await this.handler(request);
    // Strings pass through untouched and the rest becomes JSON: { a: 1 } reads '{"a":1}', a
    // missing body 'null'.
    const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
    // Names are lower-cased here and on lookup, so case does not matter.
    const headers = new Map(
      Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    return {
      status: reply.status ?? 200,
      url: reply.url ?? request.url,
      header: (name) => headers.get(name.toLowerCase()) ?? null,
      text: async () => body,
    };
  }
}
