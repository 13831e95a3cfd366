import { startStandIn, type StandIn } from './index';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ appDir: null });
});
afterAll(() => s.close());
afterEach(() => s.control.reset());

const film = (range?: string) =>
  fetch(`${s.url}/videos/knit-film.webm`, { headers: range ? { range } : {} });

describe('editorial films', () => {
  test('the whole clip, then byte ranges as a media element asks for them', async () => {
    const whole = await film();
    const size = (await whole.arrayBuffer()).byteLength;
    expect([
      whole.status,
      whole.headers.get('content-type'),
      whole.headers.get('accept-ranges'),
    ]).toEqual([200, 'video/webm', 'bytes']);
    expect(size).toBeGreaterThan(1000);
    expect(size).toBeLessThan(150_000);

    // Each case gives the range sent, then the status, `content-range` and body length expected.
    // An end past the clip is cut to its last byte, a start at or past the size is refused, and so
    // is a unit other than bytes.
    const cases: [string, number, string | null, number][] = [
      ['bytes=0-99', 206, `bytes 0-99/${size}`, 100],
      ['bytes=100-', 206, `bytes 100-${size - 1}/${size}`, size - 100],
      ['bytes=-10', 206, `bytes ${size - 10}-${size - 1}/${size}`, 10],
      [`bytes=0-${size + 50}`, 206, `bytes 0-${size - 1}/${size}`, size],
      [`bytes=${size}-`, 416, `bytes */${size}`, 0],
      ['pages=1-2', 416, `bytes */${size}`, 0],
    ];
    for (const [range, status, contentRange, length] of cases) {
      const r = await film(range);
      // The range is part of the compared list so that a failure names its case.
      expect([
        range,
        r.status,
        r.headers.get('content-range'),
        (await r.arrayBuffer()).byteLength,
      ]).toEqual([range, status, contentRange, length]);
    }
    // Refused ranges count as well, since the film is counted before its range is read: one whole
    // request and six ranges make 7.
    expect(s.control.counters()['video:knit-film']).toBe(1 + cases.length);
  });

  test('an unknown film is 404; the fixture names only films the stand-in has', async () => {
    expect((await fetch(`${s.url}/videos/none.webm`)).status).toBe(404);
    const docs = JSON.stringify(
      await (
        await fetch(
          `${s.url}/v1/projects/tavik-content-standin/databases/app-cms-live/documents/pageDefinitions`,
        )
      ).json(),
    );
    const named = [...docs.matchAll(/\/videos\/([\w-]+\.webm)/g)].map((m) => m[1]!);
    // Without this check the loop below would pass on a fixture that names no films.
    expect(named.length).toBeGreaterThan(0);
    for (const name of new Set(named)) {
      expect([name, (await fetch(`${s.url}/videos/${name}`)).status]).toEqual([name, 200]);
    }
  });
});

describe('collection page counters', () => {
  const post = (query: string, variables: unknown) =>
    fetch(s.graphqlUrl, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-shopify-storefront-access-token': s.storefrontToken,
      },
      body: JSON.stringify({ query, variables }),
    });

  test('the first page and further pages of a collection are counted apart', async () => {
    const q = `query ($id: ID!, $cursor: String) { node(id: $id) { ... on Collection { products(first: 2, after: $cursor) { nodes { id } } } } }`;
    await post(q, { id: 'gid://shopify/Collection/501', cursor: null });
    await post(q, { id: 'gid://shopify/Collection/501', cursor: 'abc' });
    await post(q, { id: 'gid://shopify/Collection/502' });
    // A null cursor and a missing one both count as the first page. The whole object is compared,
    // so any extra counter fails the test.
    expect(s.control.counters()).toEqual({
      collection: 3,
      'collection:501:first': 1,
      'collection:501:more': 1,
      'collection:502:first': 1,
    });
  });
});
