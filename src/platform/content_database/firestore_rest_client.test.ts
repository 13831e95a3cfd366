import { ManualTimer } from '@/bootstrap/timer';
import { httpTransport } from '@/platform/http';
import { MemoryHttpTransport } from '@/platform/http/memory';
import { HttpTransportError, type HttpRequest, type HttpTransport } from '@/platform/http/types';

import { startStandIn, type StandIn } from '../../../devserver';
import {
  contentDocuments,
  FIRESTORE_DATABASE_ID,
  FIRESTORE_PROJECT_ID,
} from '../../../devserver/firestore/route';
import { FirestoreRestClient, type FirestoreRestOptions } from './firestore_rest_client';
import { ContentDatabaseError, DocumentReference, type ContentMap } from './types';

/**
 * Assigned in `beforeAll`, so `s.url` can be read only inside a running test; calling `client()`
 * in a describe body would find it undefined.
 */
let s: StandIn;
const sent: HttpRequest[] = [];
const recording: HttpTransport = {
  // The request is recorded before it is passed on, so one that later fails still shows up in
  // `sent`.
  send: (r) => {
    sent.push(r);
    return httpTransport.send(r);
  },
};

beforeAll(async () => {
  s = await startStandIn({ appDir: null });
});
afterAll(() => s.close());
// The list is emptied in place because `recording` holds on to this same array.
beforeEach(() => {
  s.control.reset();
  sent.length = 0;
});

/**
 * Overrides are spread last, so a test can replace one default, such as `databaseId: 'other'`, and
 * keep the rest.
 */
const client = (o: Partial<FirestoreRestOptions> = {}) =>
  new FirestoreRestClient({
    transport: recording,
    baseUrl: s.url,
    projectId: FIRESTORE_PROJECT_ID,
    databaseId: FIRESTORE_DATABASE_ID,
    ...o,
  });

describe('content database over the stand-in', () => {
  test('lists a collection in id order and follows references to decoded documents', async () => {
    const db = client({ apiKey: 'AIzaStandInKey' });
    const pages = await db.listDocuments('pages');
    expect(pages.map((p) => p.id)).toEqual(['a-international', 'gb-home', 'us-home']);
    const gb = pages[1]!;
    expect(gb.path).toBe('pages/gb-home');
    expect(gb.data.country_code).toBe('gb');
    expect(gb.data.createdAt).toEqual(new Date('2025-01-10T09:00:00Z'));
    const live = gb.data.live_definition as DocumentReference;
    expect(live).toBeInstanceOf(DocumentReference);
    expect([live.path, live.id, live.parentPath]).toEqual([
      'pageDefinitions/gb-live',
      'gb-live',
      'pageDefinitions',
    ]);

    // `getReference` compares the reference's database with the client's own before fetching, so a
    // document coming back here also shows that the decoded reference kept its database prefix.
    const def = (await db.getReference(live))!;
    expect(def.data.title).toBe('Winter edit');
    const sections = def.data.sections as readonly ContentMap[];
    expect(sections.map((x) => x.sectionType)).toEqual([
      'splash',
      'splash',
      'carousel',
      'newsletter',
    ]);
    expect((sections[0]!.media as readonly ContentMap[]).map((m) => m.id)).toEqual(['m-1', 'm-2']);
    expect(sections[1]!.sub_heading).toBeNull();
    const slides = sections[2]!.slides as readonly ContentMap[];
    expect(JSON.parse(slides[0]!.image as string).url).toMatch(/\/images\/slide-knitwear\.svg/);
    expect(slides[1]!.image).toBe('');
    expect(def.updateTime).toEqual(new Date('2025-02-01T09:00:00Z'));

    // The key has to be on both requests, the listing and the single read, since both build their
    // URL in the same place.
    expect(
      sent.every(
        (r) => r.method === 'GET' && new URL(r.url).searchParams.get('key') === 'AIzaStandInKey',
      ),
    ).toBe(true);
    // The match is exact: three pages arrived in one listing, and `live_definition` was fetched
    // only when the test asked for it. Listing does not follow references by itself.
    expect(s.control.counters()).toEqual({
      'firestore:list:pages': 1,
      'firestore:get:pageDefinitions': 1,
    });
  });

  test('reads a long collection page by page', async () => {
    const docs = await client({ pageSize: 2 }).listDocuments('pageDefinitions');
    expect(docs.map((d) => d.id)).toEqual(['gb-draft', 'gb-live', 'intl-live', 'us-live']);
    // Four documents at two per page make two requests: the first reply's token leads to the
    // second, and the second reply must carry no token or a third request would follow.
    expect(s.control.counters()['firestore:list:pageDefinitions']).toBe(2);
  });

  // Covers the different meanings of "not there": null for a document, an empty list for a
  // collection, and an error when the database itself is unknown.
  test('a missing document is null; an empty collection is empty; a missing database fails', async () => {
    const db = client();
    expect(await db.getDocument('pages/nope')).toBeNull();
    expect(await db.listDocuments('drafts')).toEqual([]);
    contentDocuments({ state: s.state, origins: { app: s.url, web: s.webUrl } }).push({
      path: 'pages/gb-home/revisions/r1',
      fields: { n: 1 },
      createTime: '2025-01-01T00:00:00Z',
      updateTime: '2025-01-01T00:00:00Z',
    });
    expect((await db.listDocuments('pages/gb-home/revisions')).map((d) => d.data)).toEqual([
      { n: 1 },
    ]);
    // The same 404 status gives null in `getDocument` but is an error for a listing, because only
    // the document read asks for a missing reply to become null.
    await expect(client({ databaseId: 'other' }).listDocuments('pages')).rejects.toMatchObject({
      kind: 'status',
      status: 404,
    });
  });
});

describe('content database failures', () => {
  // The transport is replaced in each test here, so the base URL serves only to build request
  // URLs.
  const db = (transport: HttpTransport, o: Partial<FirestoreRestOptions> = {}) =>
    new FirestoreRestClient({
      transport,
      baseUrl: 'https://db.test',
      projectId: 'p',
      databaseId: 'd',
      ...o,
    });

  // The rows follow the order of the client's checks. The status comes before the body's shape, so
  // the 503 row is 'status' although its body is valid JSON, while the HTML row needs status 200
  // to get as far as 'badData'.
  test.each([
    [
      'an error status',
      { status: 503, body: { error: { code: 503, status: 'UNAVAILABLE' } } },
      'status',
    ],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'badData'],
    ['a document without a name', { status: 200, body: { fields: {} } }, 'badData'],
    [
      'an unknown value kind',
      {
        status: 200,
        body: { name: 'projects/p/databases/d/documents/a/b', fields: { x: { oddValue: 1 } } },
      },
      'badData',
    ],
  ] as const)('%s', async (_name, reply, kind) => {
    await expect(db(new MemoryHttpTransport(() => reply)).getDocument('a/b')).rejects.toMatchObject(
      { kind },
    );
  });

  test('no connection and no reply in time are transport failures', async () => {
    // A reason other than 'aborted' is reported as "could not be reached"; the hanging case below
    // takes the 'aborted' branch. Both have the kind 'transport'.
    const offline: HttpTransport = {
      send: async () => {
        throw new HttpTransportError('network', 'offline');
      },
    };
    await expect(db(offline).listDocuments('pages')).rejects.toMatchObject({ kind: 'transport' });

    const timer = new ManualTimer();
    // This promise settles only through the abort signal, so without the client's timeout the call
    // would wait forever.
    const hanging: HttpTransport = {
      send: (r) =>
        new Promise((_resolve, reject) =>
          r.signal?.addEventListener('abort', () =>
            reject(new HttpTransportError('aborted', 'gone')),
          ),
        ),
    };
    // The client runs synchronously as far as `transport.send`, so the timeout is set and the
    // abort listener attached before the clock moves. Advancing by 1000 ms then reaches the 1000
    // ms limit exactly.
    const pending = db(hanging, { timer, timeoutMs: 1000 }).getDocument('a/b');
    timer.advance(1000);
    await expect(pending).rejects.toThrow('did not answer in time');
  });

  test('a server that repeats its page token is refused', async () => {
    // The first reply's token 'again' is new, so it is remembered and sent back; the second reply
    // repeats it and the listing stops. That makes two requests rather than a run up to the page
    // limit.
    const t = new MemoryHttpTransport(() => ({ body: { documents: [], nextPageToken: 'again' } }));
    await expect(db(t).listDocuments('pages')).rejects.toThrow(/page token/);
    expect(t.requests).toHaveLength(2);
  });

  // `../secrets` has two segments and would pass the even-count test for documents, so it is the
  // check on each segment that refuses it. An empty path splits into one empty segment and fails
  // the same way.
  test.each(['', 'pages//x', '../secrets', 'pages/../x'])('path %j is refused', async (path) => {
    const t = new MemoryHttpTransport(() => ({ body: {} }));
    await expect(db(t).getDocument(path)).rejects.toMatchObject({ kind: 'badPath' });
    // No request may have gone out: the path is checked before a URL is built.
    expect(t.requests).toHaveLength(0);
  });

  test('path segments are escaped; a reference into another database is refused', async () => {
    // A 404 makes `getDocument` resolve with null, so the call ends quietly and only the URL it
    // asked for matters.
    const t = new MemoryHttpTransport(() => ({ status: 404, body: {} }));
    await db(t).getDocument('pages/a b?c#d');
    expect(t.requests[0]!.url).toBe(
      'https://db.test/v1/projects/p/databases/d/documents/pages/a%20b%3Fc%23d',
    );
    // The path is valid; only the database part differs from `projects/p/databases/d`.
    await expect(
      db(t).getReference(new DocumentReference('pages/x', 'projects/p/databases/other')),
    ).rejects.toBeInstanceOf(ContentDatabaseError);
    // Still the one request from the escaping check above, so the foreign reference was refused
    // without being sent.
    expect(t.requests).toHaveLength(1);
  });
});
