/*
 * Runs the browser cookie clearing against a real local server, started once and shared by the
 * tests. The first test opens a page to get a session, clears it and asks the server which
 * sessions are left. The second covers a refused request and one that gets no reply.
 */
import { startStandIn, type StandIn } from '../../../devserver';
import { STORE_SESSION_COOKIE } from '../../../devserver/web/store_session';
import { browserWebViewCookies, WebViewCookiesError } from './browser_web_view_cookies';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ appDir: null });
});
afterAll(() => s.close());

// Node's fetch keeps no cookies: this one sends what a browser on the app's origin would.
const asAppPage =
  (cookie: string): typeof fetch =>
  (input, init) =>
    fetch(input, { ...init, headers: { origin: s.url, cookie } });

test('the store origin ends the session the request carries', async () => {
  const page = await fetch(`${s.webUrl}/pages/contact`);
  // Takes the value from the first cookie: 'a=b; Path=/' gives 'b'.
  const id = page.headers.getSetCookie()[0]!.split(';')[0]!.split('=')[1]!;
  const cookies = browserWebViewCookies({
    storeWebOrigin: () => s.webUrl,
    fetch: asAppPage(`${STORE_SESSION_COOKIE}=${id}`),
  });
  await cookies.clearAll();
  const list = (await (await fetch(`${s.url}/__devserver/web-cookies`)).json()) as {
    live: string[];
  };
  expect(list.live).toEqual([]);
});

test('a refusal or an unreachable store is a failure', async () => {
  const refused = browserWebViewCookies({
    storeWebOrigin: () => s.webUrl,
    // These headers replace the request's own, so the server sees a foreign origin.
    fetch: (input, init) => fetch(input, { ...init, headers: { origin: s.foreignUrl } }),
  });
  await expect(refused.clearAll()).rejects.toBeInstanceOf(WebViewCookiesError);
  const unreachable = browserWebViewCookies({ storeWebOrigin: () => 'http://127.0.0.1:1' });
  // Here fetch itself rejects before there is a status to check, so the error is not a
  // WebViewCookiesError.
  await expect(unreachable.clearAll()).rejects.toThrow();
});
