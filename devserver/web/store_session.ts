import { randomBytes } from 'node:crypto';

import type { HttpReply, HttpRequest, HttpRoute, RouteContext } from '../http_route';

// The store's pages keep a session in a cookie, as the real store does, so tests can see what
// the app's web views hold: every page visited without a live session gets a new one. The app
// asks the store's origin to expire every cookie it holds (`POST /__devserver/cookies/clear`,
// from the app's origin only); `GET /__devserver/web-cookies` on the app's origin lists the
// sessions still live.

export const STORE_SESSION_COOKIE = 'tavik_store_session';

interface StoreSessions {
  /** Session ids in the order they were issued, with whether they are still live. */
  readonly issued: Map<string, { live: boolean }>;
}

const sessionsOf = (ctx: RouteContext): StoreSessions =>
  ctx.state.area<StoreSessions>('storeSessions', () => ({ issued: new Map() }));

/** The cookies a request carried, by name (the first of a repeated name). */
export function requestCookies(req: HttpRequest): Map<string, string> {
  const out = new Map<string, string>();
  const header = req.headers.cookie;
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    if (name && !out.has(name)) out.set(name, part.slice(eq + 1).trim());
  }
  return out;
}

const appendCookie = (reply: HttpReply, cookie: string): HttpReply => {
  const current = reply.headers?.['set-cookie'];
  const list = current === undefined ? [] : Array.isArray(current) ? current : [current];
  return { ...reply, headers: { ...reply.headers, 'set-cookie': [...list, cookie] } };
};

/** A store page's reply, with a new session cookie when the request had no live session. */
export function withStoreSession(req: HttpRequest, ctx: RouteContext, reply: HttpReply): HttpReply {
  const type = reply.headers?.['content-type'];
  if (req.method !== 'GET' || typeof type !== 'string' || !type.startsWith('text/html')) {
    return reply;
  }
  const sessions = sessionsOf(ctx);
  const current = requestCookies(req).get(STORE_SESSION_COOKIE);
  if (current !== undefined && sessions.issued.get(current)?.live) return reply;
  const id = randomBytes(12).toString('hex');
  sessions.issued.set(id, { live: true });
  return appendCookie(reply, `${STORE_SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`);
}

export const storeSessionRoutes: HttpRoute[] = [
  {
    origin: 'web',
    method: 'POST',
    path: /^\/__devserver\/cookies\/clear$/,
    handle: (req, ctx) => {
      const cors = {
        'access-control-allow-origin': ctx.origins.app,
        'access-control-allow-credentials': 'true',
        vary: 'Origin',
        'content-type': 'application/json',
        'cache-control': 'no-store',
      };
      // A simple cross-origin POST is sent whatever CORS says, so the origin is checked here.
      if (req.headers.origin !== ctx.origins.app) {
        return { status: 403, headers: cors, body: JSON.stringify({ ok: false }) };
      }
      ctx.count('web:clearCookies');
      const cookies = requestCookies(req);
      const sessions = sessionsOf(ctx);
      const session = cookies.get(STORE_SESSION_COOKIE);
      const known = session === undefined ? undefined : sessions.issued.get(session);
      if (known) known.live = false;
      let reply: HttpReply = {
        status: 200,
        headers: cors,
        body: JSON.stringify({ ok: true, cleared: [...cookies.keys()] }),
      };
      for (const name of cookies.keys()) {
        reply = appendCookie(reply, `${name}=; Path=/; Max-Age=0; SameSite=Lax`);
      }
      return reply;
    },
  },
  {
    origin: 'app',
    method: 'GET',
    path: /^\/__devserver\/web-cookies$/,
    handle: (_req, ctx) => ({
      status: 200,
      headers: { 'content-type': 'application/json', 'cache-control': 'no-store' },
      body: JSON.stringify({
        live: [...sessionsOf(ctx).issued].filter(([, s]) => s.live).map(([id]) => id),
      }),
    }),
  },
];
