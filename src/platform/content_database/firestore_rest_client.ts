// The content database over the Firestore REST API (v1), the same code on every platform: one
// GET per document or page of a collection, through the app's HTTP transport.
import { systemTimer, type Timer } from '@/bootstrap/timer';
import { HttpTransportError, type HttpTransport } from '@/platform/http/types';

import { decodeDocument } from './firestore_values';
import {
  ContentDatabaseError,
  type ContentDatabase,
  type ContentDocument,
  type DocumentReference,
} from './types';

export interface FirestoreRestOptions {
  transport: HttpTransport;
  /** Scheme and host of the API: "https://firestore.googleapis.com", or the stand-in's origin. */
  baseUrl: string;
  projectId: string;
  databaseId: string;
  /** The cloud API key, sent as the `key` query parameter when set. */
  apiKey?: string | null;
  timer?: Timer;
  /** How long one request may wait for its reply (30 s unless a test shortens it). */
  timeoutMs?: number;
  /** Documents asked for per page of a collection. */
  pageSize?: number;
}

export const FIRESTORE_TIMEOUT_MS = 30_000;
const DEFAULT_PAGE_SIZE = 300;
// A collection longer than this many pages is taken as a server that never stops paging.
const MAX_PAGES = 1000;

type Json = { [key: string]: unknown };

function segmentsOf(path: string): string[] {
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new ContentDatabaseError('badPath', `"${path}" is not a content database path`);
  }
  return segments;
}

export class FirestoreRestClient implements ContentDatabase {
  readonly database: string;
  readonly #options: FirestoreRestOptions;
  readonly #root: string;

  constructor(options: FirestoreRestOptions) {
    for (const [name, id] of [
      ['project id', options.projectId],
      ['database id', options.databaseId],
    ] as const) {
      if (!/^[\w().-]+$/.test(id)) {
        throw new ContentDatabaseError(
          'badPath',
          `The content database ${name} "${id}" is not valid`,
        );
      }
    }
    this.#options = options;
    this.database = `projects/${options.projectId}/databases/${options.databaseId}`;
    this.#root = `${options.baseUrl.replace(/\/+$/, '')}/v1/${this.database}/documents`;
  }

  async getDocument(path: string): Promise<ContentDocument | null> {
    const segments = segmentsOf(path);
    if (segments.length % 2 !== 0) {
      throw new ContentDatabaseError('badPath', `"${path}" names a collection, not a document`);
    }
    const reply = await this.#get(segments, {}, true);
    return reply === null ? null : decodeDocument(reply);
  }

  async listDocuments(collectionPath: string): Promise<ContentDocument[]> {
    const segments = segmentsOf(collectionPath);
    if (segments.length % 2 !== 1) {
      throw new ContentDatabaseError(
        'badPath',
        `"${collectionPath}" names a document, not a collection`,
      );
    }
    const documents: ContentDocument[] = [];
    const seen = new Set<string>();
    let pageToken: string | null = null;
    for (let page = 0; page < MAX_PAGES; page++) {
      const query: Record<string, string> = {
        pageSize: String(this.#options.pageSize ?? DEFAULT_PAGE_SIZE),
      };
      if (pageToken) query.pageToken = pageToken;
      const reply = (await this.#get(segments, query, false))!;
      const docs = reply.documents ?? [];
      if (!Array.isArray(docs)) {
        throw new ContentDatabaseError(
          'badData',
          'The content database sent documents that are not a list',
        );
      }
      for (const d of docs) documents.push(decodeDocument(d));
      const next = reply.nextPageToken;
      if (next === undefined || next === null || next === '') return documents;
      if (typeof next !== 'string' || seen.has(next)) {
        throw new ContentDatabaseError(
          'badData',
          'The content database sent a page token it had sent before',
        );
      }
      seen.add(next);
      pageToken = next;
    }
    throw new ContentDatabaseError('badData', 'The content database kept sending more pages');
  }

  getReference(reference: DocumentReference): Promise<ContentDocument | null> {
    if (reference.database !== this.database) {
      return Promise.reject(
        new ContentDatabaseError('badPath', `${reference} belongs to another database`),
      );
    }
    return this.getDocument(reference.path);
  }

  // GET of a document or a collection page: its JSON body; for a document, null on 404 (a
  // collection that does not exist is answered as empty, so a 404 there is a failure).
  async #get(
    segments: string[],
    query: Record<string, string>,
    missingIsNull: boolean,
  ): Promise<Json | null> {
    const params = new URLSearchParams(query);
    if (this.#options.apiKey) params.set('key', this.#options.apiKey);
    const qs = params.toString();
    const url = `${this.#root}/${segments.map(encodeURIComponent).join('/')}${qs ? `?${qs}` : ''}`;

    const timer = this.#options.timer ?? systemTimer;
    const controller = new AbortController();
    const handle = timer.setTimeout(
      () => controller.abort(),
      this.#options.timeoutMs ?? FIRESTORE_TIMEOUT_MS,
    );
    let status: number;
    let body: string;
    try {
      const res = await this.#options.transport.send({
        url,
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: controller.signal,
      });
      status = res.status;
      body = await res.text();
    } catch (e) {
      const reason =
        e instanceof HttpTransportError && e.reason === 'aborted'
          ? 'did not answer in time'
          : 'could not be reached';
      throw new ContentDatabaseError('transport', `The content database ${reason}`, null, {
        cause: e,
      });
    } finally {
      timer.clearTimeout(handle);
    }
    if (status === 404 && missingIsNull) return null;
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      json = undefined;
    }
    if (status < 200 || status >= 300) {
      const detail = (json as { error?: { status?: unknown } } | undefined)?.error?.status;
      throw new ContentDatabaseError(
        'status',
        `The content database answered ${status}${typeof detail === 'string' ? ` ${detail}` : ''}`,
        status,
      );
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new ContentDatabaseError(
        'badData',
        'The content database sent a reply that is not JSON',
      );
    }
    return json as Json;
  }
}
