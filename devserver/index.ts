/*
 * Runs three HTTP servers in one process, for the app, web and foreign origins, over one shared
 * state and clock. A single handler factory serves them: it reads the body, then tries preflight,
 * the offline check, test switches, GraphQL, web faults, the route table and finally the
 * fallbacks, and the first that answers ends the request. Tests steer the same state either
 * through the returned control object or over HTTP under /__devserver/. Origins are known only
 * once the servers listen, so they are filled in afterwards in an object that the handlers already
 * hold.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { TestClock } from './clock';
import { DeviceHub, handleDevice, isOffline } from './device';
import {
  Counters,
  FaultSwitch,
  RequestLog,
  SearchLatency,
  type Faults,
  type LoggedRequest,
} from './faults';
import type { HttpReply, HttpRequest, RouteContext } from './http_route';
import { routes as allRoutes } from './routes';
import { StandInState } from './state';
import { applyScenario } from './scenarios';
import { serveApp } from './static_app';
import { forgedThankYouPage, FORGED_THANK_YOU_PATH } from './web/forged_page';
import { storePage } from './web/page_bridge';
import { withStoreSession } from './web/store_session';
import {
  readWebFault,
  setGbPromotion,
  setWebFault,
  webFaultFor,
  type WebFault,
} from './web/web_switches';
import { handleStorefront } from './storefront/handler';
import { buildStorefrontSchema } from './storefront/schema';

export { TestClock } from './clock';
export type { Faults, LoggedRequest } from './faults';

// The stand-in's storefront token; a recognisable canary so tests can prove it never leaks.
export const STAND_IN_STOREFRONT_TOKEN = 'standin-storefront-token-canary1';
export const GRAPHQL_PATH = '/api/2025-04/graphql.json';

export interface StandInOptions {
  /**
   * Each port left out becomes 0, which lets the system pick a free one; the real addresses are in
   * the returned StandIn.
   */
  port?: number;
  webPort?: number;
  foreignPort?: number;
  host?: string;
  clock?: TestClock;
  storefrontToken?: string;
  // Folder of the exported browser build; null serves no app.
  appDir?: string | null;
}

/**
 * In-process switches for tests. The HTTP control paths call these same methods, so both ways have
 * the same effect.
 */
export interface StandInControl {
  reset(): void;
  setFaults(faults: Faults): void;
  /** Holds every search for `query` (trimmed, any case) back by `latencyMs`; null ends it. */
  setSearchLatency(query: string, latencyMs: number | null): void;
  counters(): Record<string, number>;
  /** Recent storefront requests, oldest first, without token and password variables. */
  requests(): LoggedRequest[];
  /** Puts the stand-in into a named scenario until the next reset; false for an unknown name. */
  scenario(name: string): boolean;
  /** How many requests the foreign origin received since the last reset (any method, any path). */
  foreignRequests(): number;
  /** Makes requests of the store's web origin under a path fail; null clears it. */
  setWebFault(fault: WebFault | null): void;
  /** The UK free-shipping promotion of the delivery entries (on after a reset). */
  setPromotion(on: boolean): void;
}

export interface StandIn {
  url: string;
  webUrl: string;
  foreignUrl: string;
  graphqlUrl: string;
  storefrontToken: string;
  clock: TestClock;
  state: StandInState;
  control: StandInControl;
  close(): Promise<void>;
}

/**
 * Any request header the app's browser build sends across origins must be listed here, or the
 * browser stops the call at the preflight.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers':
    'Content-Type, Accept, Accept-Language, Cache-Control, X-Shopify-Storefront-Access-Token, Authorization, X-DMETA, revision',
  'access-control-max-age': '86400',
};

const readBody = (req: IncomingMessage): Promise<string> =>
  new Promise((resolve, reject) => {
    // Chunks are joined before decoding, because a multi-byte character may be split between two
    // of them.
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Above 5,000,000 bytes the promise rejects and the connection is cut, so an oversized body
      // is not gathered in memory.
      if (size > 5_000_000) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });

const send = (res: ServerResponse, reply: HttpReply, extra: Record<string, string> = {}) => {
  // The reply's own headers are spread last and win over the extra ones of the same name.
  res.writeHead(reply.status, { ...extra, ...(reply.headers ?? {}) });
  res.end(reply.body);
};

/**
 * Resolves with the port actually bound, which differs from the argument when that is 0, and
 * rejects when binding fails, for instance on a port in use.
 */
const listen = (server: Server, port: number, host: string): Promise<number> =>
  new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const clock = options.clock ?? new TestClock();
  const token = options.storefrontToken ?? STAND_IN_STOREFRONT_TOKEN;
  // Compared with undefined rather than using ??, since null is a meaningful value here and must
  // not turn into the default folder.
  const appDir =
    options.appDir === undefined ? join(__dirname, '..', '.build', 'web') : options.appDir;
  const state = new StandInState(clock);
  const faults = new FaultSwitch();
  const searchLatency = new SearchLatency();
  const counters = new Counters();
  const requests = new RequestLog();
  const schema = buildStorefrontSchema();
  // Contexts and handlers share this object by reference. Fill in its fields; replacing the object
  // would leave them with the empty strings.
  const origins = { app: '', web: '', foreign: '' };
  // Latency faults sleep on timers that close() cancels, so no test is held open by one.
  const sleeps = new Set<{ timer: ReturnType<typeof setTimeout>; done: () => void }>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      // The timer removes its own entry, so the set holds only sleeps still pending. The resolver
      // is kept beside the timer because cancelling a timer alone would leave the awaiting request
      // stuck.
      const entry = {
        timer: setTimeout(() => {
          sleeps.delete(entry);
          resolve();
        }, ms),
        done: resolve,
      };
      sleeps.add(entry);
    });

  let foreignRequests = 0;
  const deviceHub = new DeviceHub();
  const control: StandInControl = {
    // These stores live outside state, so state.reset() does not reach them and each needs its own
    // line here. A new one has to be added too, or it leaks from one test into the next.
    reset: () => {
      foreignRequests = 0;
      state.reset();
      faults.clear();
      searchLatency.clear();
      counters.clear();
      requests.clear();
    },
    setFaults: (f) => faults.set(f),
    setSearchLatency: (query, ms) => searchLatency.set(query, ms),
    counters: () => counters.snapshot(),
    requests: () => requests.snapshot(),
    scenario: (name) => applyScenario(state, name),
    foreignRequests: () => foreignRequests,
    setWebFault: (f) => setWebFault(state, f),
    setPromotion: (on) => setGbPromotion(state, on),
  };
  const routeContext = (): RouteContext => ({
    state,
    clock,
    origins,
    count: (name) => counters.add(name),
  });

  // Returns null for a path or method it does not know, and the request then goes on to the route
  // table, where other /__devserver/ paths can be served. Malformed JSON throws and ends as the
  // handler's 500.
  const handleControl = (req: HttpRequest): HttpReply | null => {
    const ok = (body: unknown = { ok: true }): HttpReply => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const path = req.url.pathname;
    if (req.method === 'POST' && path === '/__devserver/reset') return (control.reset(), ok());
    if (req.method === 'POST' && path === '/__devserver/faults') {
      control.setFaults(req.body ? (JSON.parse(req.body) as Faults) : {});
      return ok();
    }
    if (req.method === 'POST' && path === '/__devserver/search-latency') {
      const b = JSON.parse(req.body || '{}') as { query?: unknown; latencyMs?: unknown };
      if (typeof b.query !== 'string') {
        return { status: 400, headers: { 'content-type': 'text/plain' }, body: 'query missing' };
      }
      // A missing or non-numeric latencyMs becomes null, so posting just the query ends its delay.
      control.setSearchLatency(b.query, typeof b.latencyMs === 'number' ? b.latencyMs : null);
      return ok();
    }
    if (req.method === 'GET' && path === '/__devserver/counters') return ok(control.counters());
    if (req.method === 'GET' && path === '/__devserver/requests') return ok(control.requests());
    if (req.method === 'POST' && path === '/__devserver/web-fault') {
      control.setWebFault(readWebFault(req.body));
      return ok();
    }
    if (req.method === 'POST' && path === '/__devserver/promotion') {
      // Only a literal false switches the promotion off; an empty body or any other value switches
      // it on.
      control.setPromotion((JSON.parse(req.body || '{}') as { on?: unknown }).on !== false);
      return ok();
    }
    if (req.method === 'GET' && path === '/__devserver/foreign-requests') {
      return ok({ count: control.foreignRequests() });
    }
    const scenario = path.match(/^\/__devserver\/scenario\/([\w-]+)$/);
    if (req.method === 'POST' && scenario) {
      if (control.scenario(scenario[1]!)) return ok();
      return { status: 404, headers: { 'content-type': 'text/plain' }, body: 'no such scenario' };
    }
    if (req.method === 'POST' && path === '/__devserver/clock') {
      const b = JSON.parse(req.body || '{}') as { advanceMs?: number; setMs?: number };
      // With both fields given, the clock is set first and then advanced from there.
      if (typeof b.setMs === 'number') clock.set(b.setMs);
      if (typeof b.advanceMs === 'number') clock.advance(b.advanceMs);
      return ok({ now: clock.now() });
    }
    return null;
  };

  // Called once per server; the origin it closes over decides which of the steps below apply.
  const handler =
    (origin: 'app' | 'web' | 'foreign') => async (req: IncomingMessage, res: ServerResponse) => {
      // Refusal tests prove that nothing at all reached the foreign origin.
      if (origin === 'foreign') foreignRequests++;
      try {
        const base =
          origin === 'app' ? origins.app : origin === 'web' ? origins.web : origins.foreign;
        const request: HttpRequest = {
          method: req.method ?? 'GET',
          url: new URL(req.url ?? '/', base),
          headers: req.headers,
          body: await readBody(req),
        };
        // Preflights are answered before the offline check and the web faults, so those switches
        // act on the real request that follows.
        if (request.method === 'OPTIONS') return send(res, { status: 204, body: '' }, CORS);
        const control = request.url.pathname.startsWith('/__devserver/');
        // A device without a connection reaches nothing; the tests' switches still work.
        if (origin !== 'foreign' && !control && isOffline(state)) {
          // Closing the socket without a response makes the client see a network failure, not an
          // HTTP error status.
          req.socket.destroy();
          return;
        }
        if (origin === 'app' && control) {
          if (request.method === 'GET' && request.url.pathname === '/__devserver/device/events') {
            // The hub takes over the response object here, so nothing below may write to it.
            return deviceHub.open(request, res, state, CORS);
          }
          const reply = handleDevice(request, state, deviceHub);
          // Without a reply from the device switches, the request falls through to handleControl
          // further down.
          if (reply) return send(res, reply, CORS);
        }
        if (origin === 'app') {
          // Only POST is taken as GraphQL; another method on this path continues to the routes.
          // Passing sleep in ties the handler's delays to close().
          if (request.url.pathname === GRAPHQL_PATH && request.method === 'POST') {
            const reply = await handleStorefront(
              {
                schema,
                token: () => token,
                faults,
                searchLatency,
                counters,
                requests,
                context: () => ({ state, clock, origins }),
                sleep,
              },
              request.headers,
              request.body,
            );
            return send(res, reply, CORS);
          }
          if (request.url.pathname.startsWith('/__devserver/')) {
            const reply = handleControl(request);
            if (reply) return send(res, reply, CORS);
          }
        }
        // Web faults come before the route table, so a faulted path fails even where a route would
        // serve it.
        const fault = origin === 'web' ? webFaultFor(state, request.url.pathname) : null;
        if (fault?.mode === 'drop') {
          req.socket.destroy();
          return;
        }
        // Any mode other than "drop" answers a store-styled error page with the fault's own
        // status.
        if (fault) {
          const page = storePage(
            origins.app,
            'Error',
            '<h1>Something went wrong</h1>',
            fault.status,
          );
          return send(res, page, CORS);
        }
        // The first route whose origin, method and pattern all fit wins, so a broad pattern placed
        // early hides later ones. Routes exist for app and web only, so foreign requests pass
        // straight through the loop.
        for (const route of allRoutes) {
          if (route.origin !== origin || route.method !== request.method) continue;
          const match = request.url.pathname.match(route.path);
          if (!match) continue;
          const ctx = routeContext();
          const reply = await route.handle(request, ctx, match);
          // Web replies get their session handling with the same context the route ran with; app
          // replies go out as they are.
          return send(res, origin === 'web' ? withStoreSession(request, ctx, reply) : reply, CORS);
        }
        // Takes any app GET still unanswered, which is why it must stay after the route table.
        if (origin === 'app' && request.method === 'GET')
          return send(res, serveApp(appDir, request.url.pathname, { storeWebUrl: origins.web }));
        if (origin === 'foreign' && request.url.pathname === FORGED_THANK_YOU_PATH) {
          return send(res, forgedThankYouPage(origins.web));
        }
        // Other foreign paths get a plain page with status 200, whatever the method, so a visit
        // there loads and is counted instead of failing.
        if (origin === 'foreign') {
          return send(res, {
            status: 200,
            headers: { 'content-type': 'text/html; charset=utf-8' },
            body: '<!doctype html><html><body><h1>Elsewhere</h1></body></html>',
          });
        }
        send(
          res,
          { status: 404, headers: { 'content-type': 'text/plain' }, body: 'not found' },
          CORS,
        );
      } catch (e) {
        // Anything thrown above, including a failed body read or bad JSON in a control call, ends
        // here with the error text as the body.
        send(
          res,
          { status: 500, headers: { 'content-type': 'text/plain' }, body: String(e) },
          CORS,
        );
      }
    };

  // The order matters: the listen calls below pick servers by index.
  const servers = [
    createServer(handler('app')),
    createServer(handler('web')),
    createServer(handler('foreign')),
  ];
  const [appPort, webPort, foreignPort] = await Promise.all([
    listen(servers[0]!, options.port ?? 0, host),
    listen(servers[1]!, options.webPort ?? 0, host),
    listen(servers[2]!, options.foreignPort ?? 0, host),
  ]);
  origins.app = `http://${host}:${appPort}`;
  origins.web = `http://${host}:${webPort}`;
  origins.foreign = `http://${host}:${foreignPort}`;

  return {
    url: origins.app,
    webUrl: origins.web,
    foreignUrl: origins.foreign,
    graphqlUrl: origins.app + GRAPHQL_PATH,
    storefrontToken: token,
    clock,
    state,
    control,
    // Ends the device streams first, then wakes pending sleeps so their requests can finish, and
    // closes the servers last.
    close: () => {
      deviceHub.closeAll();
      for (const entry of sleeps) {
        clearTimeout(entry.timer);
        entry.done();
      }
      sleeps.clear();
      return Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              // Server.close waits for open connections, so kept-alive ones are dropped first;
              // otherwise the promise could hang.
              s.closeAllConnections();
              s.close(() => resolve());
            }),
        ),
      ).then(() => undefined);
    },
  };
}
