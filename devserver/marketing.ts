import type { HttpReply, HttpRequest, HttpRoute, RouteContext } from './http_route';
import type { StandInState } from './state';

// The marketing service's client API paths the app calls (on the first origin): back-in-stock
// requests, and push-token registration and removal. Every request is recorded as it arrived,
// so tests can check exactly what the app sent; a switch makes the next requests answer an
// error status.

export const MARKETING_AREA = 'marketing';
/** The company id the stand-in knows: the app's default `KLAVIYO_API_KEY` (src/config/env.ts). */
export const MARKETING_COMPANY_ID = 'TvkStd';

export type MarketingEndpoint = 'back-in-stock' | 'push-tokens' | 'profiles' | 'events';

export interface MarketingRequest {
  readonly endpoint: MarketingEndpoint;
  readonly method: string;
  readonly path: string;
  /** The query text as sent, without "?". */
  readonly query: string;
  /** Header names in lower case, as Node hands them over. */
  readonly headers: Readonly<Record<string, string>>;
  /** The raw body text. */
  readonly rawBody: string;
  /** The parsed JSON body, or null when it is not JSON. */
  readonly body: unknown;
  /** The status the stand-in answered. */
  readonly status: number;
}

export interface MarketingFault {
  /** The status to answer instead of the normal reply. */
  readonly status: number;
  /** Only requests of this endpoint (default: every endpoint). */
  readonly endpoint?: MarketingEndpoint;
  /** How many requests it applies to (default: until cleared). */
  readonly times?: number;
}

export interface MarketingArea {
  readonly requests: MarketingRequest[];
  /** Push tokens registered per profile e-mail (lower case). */
  readonly pushTokens: Map<string, Set<string>>;
  /** Back-in-stock subscriptions accepted, as "email variant-id channels". */
  readonly subscriptions: { email: string; variantId: string; channels: string[] }[];
  fault: { status: number; endpoint: MarketingEndpoint | null; remaining: number | null } | null;
}

export function marketingArea(state: StandInState): MarketingArea {
  return state.area<MarketingArea>(MARKETING_AREA, () => ({
    requests: [],
    pushTokens: new Map(),
    subscriptions: [],
    fault: null,
  }));
}

/** Makes the next requests (of one endpoint, `times` of them) answer `status`; null clears. */
export function setMarketingFault(state: StandInState, fault: MarketingFault | null): void {
  marketingArea(state).fault = fault && {
    status: fault.status,
    endpoint: fault.endpoint ?? null,
    remaining: typeof fault.times === 'number' ? fault.times : null,
  };
}

const jsonApi = (status: number, body: unknown): HttpReply => ({
  status,
  headers: { 'content-type': 'application/vnd.api+json' },
  body: body === null ? '' : JSON.stringify(body),
});

// Errors in the JSON:API form the real service uses.
const refuse = (status: number, code: string, detail: string): HttpReply =>
  jsonApi(status, { errors: [{ status, code, title: code, detail }] });

const flatHeaders = (headers: HttpRequest['headers']): Record<string, string> =>
  Object.fromEntries(
    Object.entries(headers)
      .filter((e): e is [string, string | string[]] => e[1] !== undefined)
      .map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : v]),
  );

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const at = (v: unknown, ...keys: string[]): unknown =>
  keys.reduce<unknown>((x, k) => (isMap(x) ? x[k] : undefined), v);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const VARIANT_PREFIX = '$shopify:::$default:::';

function takeFault(area: MarketingArea, endpoint: MarketingEndpoint): number | null {
  const f = area.fault;
  if (!f || (f.endpoint && f.endpoint !== endpoint)) return null;
  if (f.remaining !== null) {
    if (f.remaining <= 0) return null;
    f.remaining -= 1;
  }
  return f.status;
}

// Checks shared by every client path: the company, the API revision and a JSON body.
function common(
  req: HttpRequest,
  revision: string,
  mediaTypes: readonly string[],
): { reply: HttpReply } | { body: unknown } {
  const company = req.url.searchParams.get('company_id');
  if (!company) return { reply: refuse(400, 'missing_company_id', 'company_id is required') };
  if (company !== MARKETING_COMPANY_ID) {
    return { reply: refuse(400, 'invalid_company_id', 'Unknown company_id') };
  }
  if (req.headers.revision !== revision) {
    return { reply: refuse(400, 'invalid_revision', `This path takes revision ${revision}`) };
  }
  const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (!mediaTypes.includes(type)) {
    return {
      reply: refuse(415, 'unsupported_media_type', `Content-Type must be ${mediaTypes[0]}`),
    };
  }
  try {
    return { body: JSON.parse(req.body) as unknown };
  } catch {
    return { reply: refuse(400, 'invalid', 'The body is not JSON') };
  }
}

// The mobile client's own requests (profile updates, opened pushes, its token) are recorded but
// not counted: they follow the device, not a screen.
function handle(
  endpoint: MarketingEndpoint,
  answer: (req: HttpRequest, area: MarketingArea) => HttpReply,
  counted: (req: HttpRequest) => boolean = () => true,
) {
  return (req: HttpRequest, ctx: RouteContext): HttpReply => {
    const area = marketingArea(ctx.state);
    if (counted(req)) ctx.count(`marketing:${endpoint}:${req.method}`);
    const faultStatus = takeFault(area, endpoint);
    const reply =
      faultStatus !== null
        ? refuse(faultStatus, 'stand_in_fault', 'Switched to fail by the test')
        : answer(req, area);
    let body: unknown = null;
    try {
      body = JSON.parse(req.body) as unknown;
    } catch {
      // recorded as raw text only
    }
    area.requests.push({
      endpoint,
      method: req.method,
      path: req.url.pathname,
      query: req.url.search.replace(/^\?/, ''),
      headers: flatHeaders(req.headers),
      rawBody: req.body,
      body,
      status: reply.status,
    });
    return reply;
  };
}

function backInStock(req: HttpRequest, area: MarketingArea): HttpReply {
  const checked = common(req, '2024-06-15', ['application/json', 'application/vnd.api+json']);
  if ('reply' in checked) return checked.reply;
  const { body } = checked;
  const channels = at(body, 'data', 'attributes', 'channels');
  const email = at(body, 'data', 'attributes', 'profile', 'data', 'attributes', 'email');
  const variant = at(body, 'data', 'relationships', 'variant', 'data');
  if (at(body, 'data', 'type') !== 'back-in-stock-subscription') {
    return refuse(400, 'invalid', 'data.type must be back-in-stock-subscription');
  }
  if (
    !Array.isArray(channels) ||
    channels.length === 0 ||
    !channels.every((c) => c === 'EMAIL' || c === 'PUSH' || c === 'SMS')
  ) {
    return refuse(400, 'invalid', 'channels must list EMAIL, PUSH or SMS');
  }
  if (typeof email !== 'string' || !EMAIL.test(email)) {
    return refuse(400, 'invalid', 'The profile needs a valid email');
  }
  const variantId = at(variant, 'id');
  if (
    at(variant, 'type') !== 'catalog-variant' ||
    typeof variantId !== 'string' ||
    !variantId.startsWith(VARIANT_PREFIX) ||
    variantId.length === VARIANT_PREFIX.length
  ) {
    return refuse(400, 'invalid', 'The variant must be a catalog-variant id');
  }
  area.subscriptions.push({ email, variantId, channels: channels as string[] });
  return jsonApi(202, null);
}

function pushToken(req: HttpRequest, area: MarketingArea): HttpReply {
  const checked = common(req, '2025-04-15', ['application/vnd.api+json']);
  if ('reply' in checked) return checked.reply;
  const { body } = checked;
  const attributes = at(body, 'data', 'attributes');
  const token = at(attributes, 'token');
  const email = at(attributes, 'profile', 'data', 'attributes', 'email');
  if (at(body, 'data', 'type') !== 'push-token') {
    return refuse(400, 'invalid', 'data.type must be push-token');
  }
  if (typeof token !== 'string' || token === '') return refuse(400, 'invalid', 'token is required');
  if (at(attributes, 'platform') !== 'ANDROID' && at(attributes, 'platform') !== 'IOS') {
    return refuse(400, 'invalid', 'platform must be ANDROID or IOS');
  }
  if (at(attributes, 'vendor') !== 'FCM' && at(attributes, 'vendor') !== 'APNS') {
    return refuse(400, 'invalid', 'vendor must be FCM or APNS');
  }
  const anonymousId = at(attributes, 'profile', 'data', 'attributes', 'anonymous_id');
  // The mobile client registers its token for its anonymous profile, with or without e-mail.
  const anonymous = typeof anonymousId === 'string' && anonymousId !== '' && email === undefined;
  if (!anonymous && (typeof email !== 'string' || !EMAIL.test(email))) {
    return refuse(400, 'invalid', 'The profile needs a valid email');
  }
  const key = anonymous ? `anonymous:${anonymousId as string}` : (email as string).toLowerCase();
  if (req.method === 'POST') {
    const tokens = area.pushTokens.get(key) ?? new Set<string>();
    tokens.add(token);
    area.pushTokens.set(key, tokens);
  } else {
    area.pushTokens.get(key)?.delete(token);
  }
  return jsonApi(202, null);
}

const fromMobileClient = (req: HttpRequest): boolean => {
  try {
    const body = JSON.parse(req.body) as unknown;
    return (
      typeof at(body, 'data', 'attributes', 'profile', 'data', 'attributes', 'anonymous_id') ===
      'string'
    );
  } catch {
    return false;
  }
};

// A profile update or an event of the mobile client: company, revision and type are checked.
function sdkRequest(type: string) {
  return (req: HttpRequest): HttpReply => {
    const checked = common(req, '2025-04-15', ['application/vnd.api+json']);
    if ('reply' in checked) return checked.reply;
    if (at(checked.body, 'data', 'type') !== type) {
      return refuse(400, 'invalid', `data.type must be ${type}`);
    }
    return jsonApi(202, null);
  };
}

export const marketingRoutes: HttpRoute[] = [
  {
    origin: 'app',
    method: 'POST',
    path: /^\/client\/back-in-stock-subscriptions\/$/,
    handle: handle('back-in-stock', backInStock),
  },
  {
    origin: 'app',
    method: 'POST',
    path: /^\/client\/push-tokens\/$/,
    handle: handle('push-tokens', pushToken, (req) => !fromMobileClient(req)),
  },
  {
    origin: 'app',
    method: 'DELETE',
    path: /^\/client\/push-tokens\/$/,
    handle: handle('push-tokens', pushToken),
  },
  {
    origin: 'app',
    method: 'POST',
    path: /^\/client\/profiles\/$/,
    handle: handle('profiles', sdkRequest('profile'), () => false),
  },
  {
    origin: 'app',
    method: 'POST',
    path: /^\/client\/events\/$/,
    handle: handle('events', sdkRequest('event'), () => false),
  },
  // Test switches over HTTP, for browser tests.
  {
    origin: 'app',
    method: 'GET',
    path: /^\/__devserver\/marketing$/,
    handle: (_req, ctx) => {
      const area = marketingArea(ctx.state);
      return {
        status: 200,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          requests: area.requests,
          subscriptions: area.subscriptions,
          pushTokens: Object.fromEntries([...area.pushTokens].map(([k, v]) => [k, [...v]])),
        }),
      };
    },
  },
  {
    origin: 'app',
    method: 'POST',
    path: /^\/__devserver\/marketing\/fault$/,
    handle: (req, ctx) => {
      let fault: unknown;
      try {
        fault = req.body ? (JSON.parse(req.body) as unknown) : null;
      } catch {
        return { status: 400, headers: { 'content-type': 'text/plain' }, body: 'not JSON' };
      }
      const status = at(fault, 'status');
      if (fault !== null && (typeof status !== 'number' || !Number.isInteger(status))) {
        return { status: 400, headers: { 'content-type': 'text/plain' }, body: 'status needed' };
      }
      setMarketingFault(ctx.state, fault as MarketingFault | null);
      return { status: 200, headers: { 'content-type': 'application/json' }, body: '{"ok":true}' };
    },
  },
];
