// Browser (and Node test) transport: fetch that never follows redirects, as the storefront requires.
import { originOf, transportError, wrapResponse } from './fetch_response';
import {
  HttpTransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './types';

export const httpTransport: HttpTransport = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    let res: Response;
    try {
      res = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        redirect: 'manual',
        signal: request.signal,
      });
    } catch (e) {
      throw transportError(e, request.signal);
    }
    // Browsers hand back an opaque redirect (status 0); Node hands back the 3xx itself.
    if (res.type === 'opaqueredirect' || (res.status >= 300 && res.status < 400)) {
      void res.body?.cancel().catch(() => undefined);
      throw new HttpTransportError('redirect', 'The server answered with a redirect');
    }
    const answered = res.url ? originOf(res.url) : originOf(request.url);
    if (answered !== originOf(request.url)) {
      throw new HttpTransportError('foreignOrigin', 'The reply came from another origin');
    }
    return wrapResponse(res, request.url);
  },
};
