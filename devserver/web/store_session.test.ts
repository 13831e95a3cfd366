/*
 * Checks the life of a store session: issued on a first page visit, kept while live, and ended by
 * the clear request. The tests carry cookies by hand in the request headers, as fetch here keeps
 * none between calls. A reset after each test empties the list of sessions.
 */
import { startStandIn, type StandIn } from '../index';
import { STORE_SESSION_COOKIE } from './store_session';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ appDir: null });
});
afterAll(() => s.close());
afterEach(() => s.control.reset());

const live = async (): Promise<string[]> =>
  ((await (await fetch(`${s.url}/__devserver/web-cookies`)).json()) as { live: string[] }).live;

/**
 * Gives the id between the name and the first semicolon, or null when the reply sets no session
 * cookie.
 */
const sessionOf = (res: Response): string | null => {
  const cookie = res.headers.getSetCookie().find((c) => c.startsWith(`${STORE_SESSION_COOKIE}=`));
  return cookie ? cookie.slice(STORE_SESSION_COOKIE.length + 1).split(';')[0]! : null;
};

/**
 * The origin header is set explicitly because the route compares it with the app's origin; the
 * last test passes another one.
 */
const clear = (cookie: string, origin = s.url) =>
  fetch(`${s.webUrl}/__devserver/cookies/clear`, {
    method: 'POST',
    headers: { origin, cookie },
  });

describe('store sessions', () => {
  test('a store page issues a session once; clearing expires every cookie sent', async () => {
    const first = await fetch(`${s.webUrl}/pages/contact`);
    const id = sessionOf(first)!;
    expect(first.headers.get('set-cookie')).toMatch(/HttpOnly; SameSite=Lax/);
    expect(await live()).toEqual([id]);
    // A request that brings a live session must not be given a second one.
    const again = await fetch(`${s.webUrl}/pages/contact`, {
      headers: { cookie: `${STORE_SESSION_COOKIE}=${id}` },
    });
    expect(sessionOf(again)).toBeNull();

    const cleared = await clear(`${STORE_SESSION_COOKIE}=${id}; other=1`);
    expect(cleared.status).toBe(200);
    expect(cleared.headers.get('access-control-allow-origin')).toBe(s.url);
    expect(cleared.headers.get('access-control-allow-credentials')).toBe('true');
    // Each cookie sent gets its own expiring header, in the order sent, whether or not the store
    // issued it.
    expect(cleared.headers.getSetCookie()).toEqual([
      `${STORE_SESSION_COOKIE}=; Path=/; Max-Age=0; SameSite=Lax`,
      'other=; Path=/; Max-Age=0; SameSite=Lax',
    ]);
    // Clearing also ends the session on the server, so the old id no longer counts as live.
    expect(await live()).toEqual([]);
    // A page visited with the ended session's cookie gets a new session.
    const later = await fetch(`${s.webUrl}/pages/contact`, {
      headers: { cookie: `${STORE_SESSION_COOKIE}=${id}` },
    });
    expect(sessionOf(later)).not.toEqual(id);
  });

  test('only the app origin may clear', async () => {
    const id = sessionOf(await fetch(`${s.webUrl}/pages/contact`))!;
    const refused = await clear(`${STORE_SESSION_COOKIE}=${id}`, s.foreignUrl);
    expect(refused.status).toBe(403);
    expect(refused.headers.getSetCookie()).toEqual([]);
    // The refusal comes before any session is touched, so this one is still live.
    expect(await live()).toEqual([id]);
  });
});
