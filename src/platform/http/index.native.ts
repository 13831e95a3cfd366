// Android transport. React Native's fetch runs on OkHttp, which by itself would follow a
// redirect (with the request's headers and body) before the reply reached us; the app's config
// plugin (`plugins/no_http_redirects.ts`) installs a client that follows none, so a redirect
// arrives here as its 3xx reply and is refused. A reply that still ended anywhere but the
// addressed origin, or came through a redirect at all, is refused as well.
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
        signal: request.signal,
      });
    } catch (e) {
      throw transportError(e, request.signal);
    }
    const finalOrigin = res.url ? originOf(res.url) : originOf(request.url);
    if (finalOrigin !== originOf(request.url)) {
      throw new HttpTransportError('foreignOrigin', 'The reply came from another origin');
    }
    if (res.redirected || (res.status >= 300 && res.status < 400)) {
      throw new HttpTransportError('redirect', 'The server answered with a redirect');
    }
    return wrapResponse(res, request.url);
  },
};
