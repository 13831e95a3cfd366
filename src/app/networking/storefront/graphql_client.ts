// The storefront's GraphQL client: one request path over an injected HTTP transport, the
// time-out, reply classification and the in-run memory that cache-first queries read.
import { systemTimer, type Timer } from '@/bootstrap/timer';
import type { JsonMap } from '@/bootstrap/record';
import type { HttpTransport } from '@/platform/http/types';

import type { FetchPolicy } from './cache_policy';
import { countryContext } from './country_context';
import { prepareDocument, type PreparedDocument } from './graphql_document';
import { StorefrontFailure } from './shopify_exception';

export type Variables = { readonly [name: string]: unknown };

export interface QueryResult {
  /** The reply's data; null on failure (a reply with GraphQL errors carries no data). */
  readonly data: JsonMap | null;
  /**
   * Failures of the exchange are returned here rather than thrown; `checkForError` is what raises
   * them. Null together with null `data` means that the reply held no data, or that a `cacheOnly`
   * query found nothing.
   */
  readonly exception: StorefrontFailure | null;
  readonly source: 'network' | 'cache';
  /** The reply's top-level "extensions" (e.g. the search's context), when it had any. */
  readonly extensions?: JsonMap;
}

export interface StorefrontClientOptions {
  transport: HttpTransport;
  /** Runs the time-out; tests pass a manual timer. */
  timer?: Timer;
  /** How long a request may wait for its reply; 60 s unless a test shortens it. */
  timeoutMs?: number;
}

export const STOREFRONT_TIMEOUT_MS = 60_000;

/**
 * The registered symbol under which Node looks for an object's own console output.
 */
const INSPECT = Symbol.for('nodejs.util.inspect.custom');

const isMap = (v: unknown): v is { [k: string]: unknown } =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Freezes children before their parent. An object that is already frozen is skipped along with its
 * contents, so this relies on frozen values having been frozen all the way down.
 */
function freezeDeep<T>(v: T): T {
  if (typeof v === 'object' && v !== null && !Object.isFrozen(v)) {
    for (const x of Object.values(v)) freezeDeep(x);
    Object.freeze(v);
  }
  return v;
}

/**
 * A private marker that lets the catch in `#send` tell the client's own time-out from an error of
 * the transport.
 */
class TimedOut extends Error {}

export class StorefrontGraphQLClient {
  readonly endpoint: string;
  readonly #headers: Readonly<Record<string, string>>;
  readonly #transport: HttpTransport;
  readonly #timer: Timer;
  readonly #timeoutMs: number;
  /**
   * Reply data by query text and variables. Just `data` is kept, so an answer from here has no
   * `extensions`.
   */
  readonly #cache = new Map<string, JsonMap>();
  /**
   * Requests still waiting, under the same keys as `#cache`; an entry is dropped once its request
   * has its result.
   */
  readonly #inFlight = new Map<string, Promise<QueryResult>>();

  constructor(endpoint: string, storefrontAccessToken: string, options: StorefrontClientOptions) {
    this.endpoint = endpoint;
    this.#headers = Object.freeze({
      'Content-type': 'application/json',
      Accept: '*/*',
      'X-Shopify-Storefront-Access-Token': storefrontAccessToken,
      'Accept-Language': 'en',
      'Cache-Control': 'no-cache',
    });
    this.#transport = options.transport;
    this.#timer = options.timer ?? systemTimer;
    this.#timeoutMs = options.timeoutMs ?? STOREFRONT_TIMEOUT_MS;
  }

  /** Runs a query under `fetchPolicy` (the client's default is cache first). */
  query(options: {
    document: string;
    variables?: Variables;
    fetchPolicy?: FetchPolicy;
  }): Promise<QueryResult> {
    const prepared = prepareDocument(options.document);
    const variables = this.#variables(prepared, options.variables);
    const policy = options.fetchPolicy ?? 'cacheFirst';
    if (policy !== 'cacheFirst' && policy !== 'cacheOnly') return this.#send(prepared, variables);

    // The variables already include the country, so replies for "US" and "CA" get separate entries
    // when the document takes a country. Key order counts: `{a, b}` and `{b, a}` make two keys,
    // which costs an extra request but cannot mix up replies.
    const key = `${prepared.query}\n${JSON.stringify(variables)}`;
    const cached = this.#cache.get(key);
    if (cached) return Promise.resolve({ data: cached, exception: null, source: 'cache' });
    if (policy === 'cacheOnly')
      return Promise.resolve({ data: null, exception: null, source: 'cache' });
    // Two callers asking at once share one request.
    const pending = this.#inFlight.get(key);
    if (pending) return pending;
    const request = this.#send(prepared, variables).then((result) => {
      this.#inFlight.delete(key);
      // Failures and empty replies are not remembered, so the next call asks again. The data is
      // frozen because this caller and later ones receive the same object; a caller that wants to
      // change it must copy it first.
      if (!result.exception && result.data) this.#cache.set(key, freezeDeep(result.data));
      return result;
    });
    // Set after the `then` above is attached, which is fine because its callback runs later at the
    // earliest, so the entry cannot be deleted before it exists.
    this.#inFlight.set(key, request);
    return request;
  }

  /** Runs a mutation (or a query sent as one); always asks the network. */
  mutate(options: { document: string; variables?: Variables }): Promise<QueryResult> {
    const prepared = prepareDocument(options.document);
    return this.#send(prepared, this.#variables(prepared, options.variables));
  }

  /** Forgets every remembered reply. */
  clearCache(): void {
    this.#cache.clear();
  }

  #variables(prepared: PreparedDocument, given: Variables | undefined): Variables {
    const out: { [name: string]: unknown } = {};
    // JSON drops undefined values, so they become null and are really sent. It also makes an
    // undefined country count as given by the caller.
    for (const [k, v] of Object.entries(given ?? {})) out[k] = v === undefined ? null : v;
    // The country is read now, so a change applies to requests built after it. A caller that
    // passes the variable itself (null: the shop's default context) keeps its value.
    const name = prepared.countryVariable;
    if (name && !(name in out)) out[name] = countryContext.countryCode;
    return out;
  }

  async #send(prepared: PreparedDocument, variables: Variables): Promise<QueryResult> {
    const body = JSON.stringify({ operationName: null, variables, query: prepared.query });
    const controller = new AbortController();
    let handle: unknown = null;
    const timeout = new Promise<never>((_, reject) => {
      // The timer starts before the request is sent and covers reading the body as well. Aborting
      // tells the transport to stop; the rejection ends the wait even if the transport does not
      // react to the signal.
      handle = this.#timer.setTimeout(() => {
        controller.abort();
        reject(new TimedOut());
      }, this.#timeoutMs);
    });
    // An empty handler, so that a rejection is not reported as unhandled; the race below listens
    // to the promise itself and still sees it.
    timeout.catch(() => undefined);

    let status = 0;
    let text: string;
    try {
      const exchange = (async () => {
        const res = await this.#transport.send({
          url: this.endpoint,
          method: 'POST',
          headers: this.#headers,
          body,
          signal: controller.signal,
        });
        status = res.status;
        // The body of such a reply is not read; null marks it for the check after the race. A
        // status of 299 still passes, 300 does not.
        if (status >= 300) return null;
        return res.text();
      })();
      // After a time-out the aborted exchange may still reject, and by then nobody is waiting for
      // it.
      exchange.catch(() => undefined);
      const got = await Promise.race([exchange, timeout]);
      if (got === null) return failed(StorefrontFailure.transport(`HTTP status ${status}`, status));
      text = got;
    } catch (e) {
      if (e instanceof TimedOut) {
        return failed(StorefrontFailure.transport(`No reply within ${this.#timeoutMs} ms`));
      }
      const why = e instanceof Error ? e.message : 'The request failed';
      return failed(StorefrontFailure.transport(why));
    } finally {
      // Runs on success, failure and time-out alike, so no timer is left pending after the request
      // ends.
      this.#timer.clearTimeout(handle);
    }
    return classify(text, status);
  }

  /**
   * Shows the endpoint alone, keeping the access token in the headers out of logs.
   */
  toString(): string {
    return `StorefrontGraphQLClient(${this.endpoint})`;
  }

  [INSPECT](): string {
    return this.toString();
  }
}

const failed = (exception: StorefrontFailure): QueryResult => ({
  data: null,
  exception,
  source: 'network',
});

/**
 * Turns the body text into a result, from the outside in: JSON, then the envelope, then errors,
 * then data. The order matters because a reply with both errors and data counts as failed and its
 * data is dropped.
 */
function classify(text: string, status: number): QueryResult {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return failed(StorefrontFailure.transport('The reply is not JSON', status));
  }
  if (!isMap(reply) || (!('data' in reply) && !('errors' in reply))) {
    return failed(StorefrontFailure.transport('The reply holds neither data nor errors', status));
  }
  const { data, errors } = reply;
  const extensions = isMap(reply.extensions) ? { extensions: reply.extensions as JsonMap } : {};
  // A null or empty `errors` counts as no errors, and the data is then used.
  if (errors !== undefined && errors !== null) {
    if (!Array.isArray(errors))
      return failed(StorefrontFailure.badData('The reply\'s "errors" is not a list'));
    if (errors.length > 0) {
      return failed(
        StorefrontFailure.graphql(
          errors.map((e: unknown) => {
            // Keeps one text per error so that the count is preserved: `[{message: "A"}, {message:
            // 5}, {}]` gives "A", "5" and an empty text.
            const m = isMap(e) ? e.message : undefined;
            return typeof m === 'string' ? m : m === undefined || m === null ? '' : String(m);
          }),
        ),
      );
    }
  }
  // Not a failure at this level: `checkForError` raises bad data for it when it is given a key.
  if (data === undefined || data === null)
    return { data: null, exception: null, source: 'network' };
  if (!isMap(data)) return failed(StorefrontFailure.badData('The reply\'s "data" is not a map'));
  return { data: data as JsonMap, exception: null, source: 'network', ...extensions };
}
