/*
 * Checks the marketing endpoints through real HTTP calls and then looks at what the server
 * recorded. One server is shared by the whole suite and reset before each test, so the
 * expectations can count from an empty log.
 */
import { startStandIn, type StandIn } from './index';
import { marketingArea, MARKETING_COMPANY_ID } from './marketing';

let s: StandIn;
beforeAll(async () => {
  // A null appDir means the tests need no exported browser build.
  s = await startStandIn({ appDir: null });
});
afterAll(() => s.close());
beforeEach(() => s.control.reset());

/**
 * A complete, valid registration, so in the table below the query and headers alone decide the
 * status.
 */
const pushBody = JSON.stringify({
  data: {
    type: 'push-token',
    attributes: {
      token: 't1',
      platform: 'ANDROID',
      vendor: 'FCM',
      profile: { data: { type: 'profile', attributes: { email: 'a@b.test' } } },
    },
  },
});
const post = (query: string, headers: Record<string, string>, body = pushBody) =>
  fetch(`${s.url}/client/push-tokens/${query}`, { method: 'POST', headers, body });
const jsonApi = { revision: '2025-04-15', 'content-type': 'application/vnd.api+json' };

describe('stand-in marketing paths', () => {
  test.each([
    ['no company id', '', jsonApi, 400],
    ['an unknown company id', '?company_id=Other1', jsonApi, 400],
    [
      'another revision',
      `?company_id=${MARKETING_COMPANY_ID}`,
      { ...jsonApi, revision: '2024-06-15' },
      400,
    ],
    [
      'plain JSON',
      `?company_id=${MARKETING_COMPANY_ID}`,
      { ...jsonApi, 'content-type': 'application/json' },
      415,
    ],
    ['a good request', `?company_id=${MARKETING_COMPANY_ID}`, jsonApi, 202],
  ])('%s: %i', async (_, query, headers, status) => {
    expect((await post(query, headers)).status).toBe(status);
    // Refused requests are logged as well, and after the reset this one is at index 0.
    expect(marketingArea(s.state).requests[0]!.status).toBe(status);
  });

  test('the fault switch over HTTP, and what was received', async () => {
    await fetch(`${s.url}/__devserver/marketing/fault`, {
      method: 'POST',
      body: JSON.stringify({ status: 503, times: 1 }),
    });
    const q = `?company_id=${MARKETING_COMPANY_ID}`;
    // With times 1, the first post uses up the fault and gets 503; the second finds none remaining
    // and is accepted.
    expect((await post(q, jsonApi)).status).toBe(503);
    expect((await post(q, jsonApi)).status).toBe(202);
    const seen = (await (await fetch(`${s.url}/__devserver/marketing`)).json()) as {
      requests: { status: number }[];
      pushTokens: Record<string, string[]>;
    };
    expect(seen.requests.map((r) => r.status)).toEqual([503, 202]);
    // A faulted request is logged but never reaches registration, so this token comes from the
    // second post.
    expect(seen.pushTokens).toEqual({ 'a@b.test': ['t1'] });
  });
});
