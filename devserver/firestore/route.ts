/*
 * Answers read-only document requests in the shape of the Firestore REST API from in-memory
 * fixtures. A request path is decoded, checked against the known project and the databases table,
 * and then read as one document or as a collection, depending on its number of segments. The
 * documents come from a state area per database, so a test that edits the array changes what later
 * requests see. Successes and failures both leave through the same JSON reply helper.
 */
import { buildContentPages, type ContentDocument } from '../fixtures/content_pages';
import { BETA_DATABASE_ID, buildBetaContentPages } from '../fixtures/content_pages_beta';
import type { HttpReply, HttpRoute, RouteContext } from '../http_route';
import { encodeFields } from './encoding';

// The subset of the Firestore REST API (v1) the app's content database client reads: get one
// document and list a collection's documents (ordered by id, paged with pageSize/pageToken),
// on the first origin, for one project and database.

export const FIRESTORE_PROJECT_ID = 'tavik-content-standin';
export const FIRESTORE_DATABASE_ID = 'app-cms-live';

const DEFAULT_PAGE_SIZE = 300;

/** The second database's documents (the editorial prototype page's). */
export function betaContentDocuments(
  ctx: Pick<RouteContext, 'state' | 'origins'>,
): ContentDocument[] {
  return ctx.state.area('firestore-beta', () => buildBetaContentPages(ctx.origins.app));
}

// The live database's counters keep their plain names; the beta database's carry its id.
const databases: Record<
  string,
  { docs: (ctx: RouteContext) => ContentDocument[]; counter: string }
> = {
  [FIRESTORE_DATABASE_ID]: { docs: contentDocuments, counter: 'firestore' },
  [BETA_DATABASE_ID]: { docs: betaContentDocuments, counter: `firestore:${BETA_DATABASE_ID}` },
};

/** The content documents of this run (mutable, so tests can break or add documents). */
export function contentDocuments(ctx: Pick<RouteContext, 'state' | 'origins'>): ContentDocument[] {
  return ctx.state.area('firestore', () => buildContentPages(ctx.origins.app));
}

const reply = (status: number, body: unknown): HttpReply => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
});

/**
 * The HTTP status is repeated as error.code in the body, so a client can read the failure from
 * either place.
 */
const failure = (code: number, status: string, message: string) =>
  reply(code, { error: { code, message, status } });

/**
 * Both helpers split at the last slash: "pages/home" gives parent "pages" and id "home". Fixture
 * paths need at least one slash for this to hold.
 */
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
const idOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function restDocument(d: ContentDocument, root: string) {
  return {
    name: `${root}/${d.path}`,
    ...encodeFields(d.fields, root),
    createTime: d.createTime,
    updateTime: d.updateTime,
  };
}

export const firestoreRoutes: HttpRoute[] = [
  {
    origin: 'app',
    method: 'GET',
    path: /^\/v1\/projects\/([^/]+)\/databases\/([^/]+)\/documents\/(.+)$/,
    handle: (req, ctx, match) => {
      const [, project, database, rest] = match;
      let segments: string[];
      try {
        // Splitting comes before decoding. A malformed escape such as "%zz" makes
        // decodeURIComponent throw, which becomes a 400 here instead of the server's general 500.
        segments = rest!.split('/').map((s) => decodeURIComponent(s));
      } catch {
        return failure(400, 'INVALID_ARGUMENT', 'Invalid resource path');
      }
      const root = `projects/${project}/databases/${database}/documents`;
      // Object.hasOwn keeps inherited names such as "constructor" from counting as databases.
      const db = Object.hasOwn(databases, database!) ? databases[database!] : undefined;
      if (project !== FIRESTORE_PROJECT_ID || !db) {
        return failure(
          404,
          'NOT_FOUND',
          `The database ${database} does not exist for project ${project}`,
        );
      }
      // An empty segment comes from a trailing or doubled slash: "pages/" splits into "pages" and
      // "". Letting it through would change the segment count that decides between get and list
      // below.
      if (segments.some((s) => s === '' || s === '.' || s === '..')) {
        return failure(400, 'INVALID_ARGUMENT', `Invalid resource path: ${rest}`);
      }
      const path = segments.join('/');
      const docs = db.docs(ctx);

      // Collections and document ids alternate, so an even count names a document ("pages/home"
      // has 2) and an odd count a collection ("pages" has 1).
      if (segments.length % 2 === 0) {
        // Counted under the collection's id before the lookup, so a get that ends in 404 counts
        // too.
        ctx.count(`${db.counter}:get:${segments[segments.length - 2]}`);
        const d = docs.find((x) => x.path === path);
        return d
          ? reply(200, restDocument(d, root))
          : failure(404, 'NOT_FOUND', `Document "${root}/${path}" not found.`);
      }

      ctx.count(`${db.counter}:list:${segments[segments.length - 1]}`);
      const sizeParam = req.url.searchParams.get('pageSize');
      // Number turns non-numeric text into NaN, which the integer check refuses. A size of 0
      // passes and later falls back to the default of 300.
      const pageSize = sizeParam === null ? DEFAULT_PAGE_SIZE : Number(sizeParam);
      if (!Number.isInteger(pageSize) || pageSize < 0) {
        return failure(400, 'INVALID_ARGUMENT', 'pageSize must be a non-negative integer');
      }
      // The filter returns a new array, so the sort leaves the shared fixture order alone. The
      // parent must match exactly, which keeps documents of nested collections out.
      const all = docs
        .filter((d) => parentOf(d.path) === path)
        .sort((a, b) => (idOf(a.path) < idOf(b.path) ? -1 : idOf(a.path) > idOf(b.path) ? 1 : 0));
      const token = req.url.searchParams.get('pageToken');
      // The token is the base64url form of the last id already sent. With ids a, b, c and pageSize
      // 2, the first page ends at b, and the next request keeps only ids greater than b. This
      // needs the same string order as the sort above.
      const after = token ? Buffer.from(token, 'base64url').toString('utf8') : null;
      const remaining = after === null ? all : all.filter((d) => idOf(d.path) > after);
      const page = remaining.slice(0, pageSize || DEFAULT_PAGE_SIZE);
      const more = remaining.length > page.length;
      const body: Record<string, unknown> = {};
      // An empty collection answers {} (no "documents"), as the API does.
      if (page.length) body.documents = page.map((d) => restDocument(d, root));
      // When more is true the page has at least one entry, because the slice size is never 0, so
      // reading the last one is sound.
      if (more)
        body.nextPageToken = Buffer.from(idOf(page[page.length - 1]!.path)).toString('base64url');
      return reply(200, body);
    },
  },
];
