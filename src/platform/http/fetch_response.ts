// Shared by the fetch-based transports: wraps a fetch reply and maps fetch's failures.
import { HttpTransportError, type HttpResponse } from './types';

/**
 * A reply whose own address is empty takes the requested one.
 */
export function wrapResponse(res: Response, requestUrl: string): HttpResponse {
  return {
    status: res.status,
    url: res.url || requestUrl,
    header: (name) => res.headers.get(name),
    text: () => res.text(),
  };
}

export function transportError(e: unknown, signal: AbortSignal | undefined): HttpTransportError {
  if (e instanceof HttpTransportError) return e;
  // The signal is checked first, so whatever fetch threw counts as 'aborted' once the caller gave
  // up.
  if (signal?.aborted || (e instanceof Error && e.name === 'AbortError')) {
    return new HttpTransportError('aborted', 'The request was given up');
  }
  return new HttpTransportError('network', 'No connection to the server');
}

export function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}
