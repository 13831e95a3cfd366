// Test wiring for the search services: the stand-in over real HTTP, the search requests sent
// (their variables), the product lookups sent (their ids), replies held back to arrive late,
// a crash-reporting recorder and a fresh container per test.
import { countryContext } from '@/app/networking/storefront/country_context';
import { debugLog } from '@/bootstrap/debug_log';
import { firebaseCrashlyticsProvider } from '@/logic/dependencies/platform_providers';
import type { CrashReporting } from '@/platform/crash_reporting/types';
import type { HttpRequest } from '@/platform/http/types';
import type { Override } from '@/state';
import { startStorefrontStandIn, type StorefrontStandIn } from '@/testing/standin_storefront';
import { createTestContainer, deferred, type TestContainer } from '@/testing/test_container';

export interface SearchVariables {
  readonly query: string;
  readonly first: number;
  readonly after?: string;
  readonly productFilters?: unknown[];
  readonly sortKey: string;
  readonly reverse: boolean;
}

interface GraphBody {
  readonly query: string;
  readonly variables: Record<string, unknown>;
}

function bodyOf(request: HttpRequest): GraphBody | null {
  try {
    return JSON.parse(request.body ?? '') as GraphBody;
  } catch {
    return null;
  }
}

const isSearch = (b: GraphBody) => b.query.includes('productSearchWithFilters');
const isLookup = (b: GraphBody) => /nodes\s*\(\s*ids/.test(b.query);

export interface SearchWiring<C extends CrashReporting> {
  readonly t: StorefrontStandIn;
  /** The crash reporting of the current test's container. */
  crash: C;
  c: TestContainer;
  /** The storefront client's debug log lines since the test began. */
  readonly logged: string[];
  /** The variables of every search request sent since the test began. */
  searches(): SearchVariables[];
  /** The ids of every product lookup sent since the test began. */
  lookups(): string[][];
  /** Holds back the reply of the next search whose variables match, until `release` is called. */
  holdSearch(match: (v: SearchVariables) => boolean): { release(): void };
  /** A fresh container (with the crash recorder and these overrides) and empty records. */
  reset(overrides?: readonly Override[]): void;
  /** Waits for every request still under way, so none counts in the next test. */
  drain(): Promise<void>;
}

/** `newCrash` makes each test's crash reporting (the tests pass the recorder). */
export async function startSearchWiring<C extends CrashReporting>(
  newCrash: () => C,
): Promise<SearchWiring<C>> {
  const t = await startStorefrontStandIn();
  const holds: {
    match: (v: SearchVariables) => boolean;
    release: () => void;
    gate: Promise<void>;
  }[] = [];
  const inFlight = new Set<Promise<unknown>>();
  t.configure({
    transport: {
      send: async (request) => {
        const reply = t.transport.send(request);
        const done = () => inFlight.delete(reply);
        inFlight.add(reply);
        reply.then(done, done);
        const body = bodyOf(request);
        if (body && isSearch(body)) {
          const vars = body.variables as unknown as SearchVariables;
          const at = holds.findIndex((h) => h.match(vars));
          if (at >= 0) await holds.splice(at, 1)[0]!.gate;
        }
        return reply;
      },
    },
  });
  const logged: string[] = [];
  debugLog.setSink((line) => logged.push(line));
  const sentBodies = () => t.sent.map(bodyOf).filter((b): b is GraphBody => b !== null);
  const wiring: SearchWiring<C> = {
    t,
    crash: newCrash(),
    c: createTestContainer(),
    logged,
    searches: () =>
      sentBodies()
        .filter(isSearch)
        .map((b) => b.variables as unknown as SearchVariables),
    lookups: () =>
      sentBodies()
        .filter(isLookup)
        .map((b) => b.variables.ids as string[]),
    holdSearch: (match) => {
      const gate = deferred<undefined>();
      holds.push({ match, release: () => gate.resolve(undefined), gate: gate.promise });
      return { release: () => gate.resolve(undefined) };
    },
    reset: (overrides = []) => {
      t.standIn.control.reset();
      countryContext.clear();
      t.sent.length = 0;
      holds.length = 0;
      logged.length = 0;
      wiring.crash = newCrash();
      wiring.c = createTestContainer({
        overrides: [firebaseCrashlyticsProvider.overrideWithValue(wiring.crash), ...overrides],
      });
    },
    drain: async () => {
      for (const h of holds.splice(0)) h.release();
      wiring.c.container.dispose();
      await Promise.allSettled([...inFlight]);
    },
  };
  return wiring;
}
