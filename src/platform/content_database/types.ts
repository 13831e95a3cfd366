// The content database contract (the editorial pages' document store): documents and
// collections by path, references to follow, and values already decoded into plain ones.

/** A reference to a document of a database (Firestore's reference value). */
export class DocumentReference {
  constructor(
    /** Path from the database root: "pageDefinitions/gb-live". */
    readonly path: string,
    /** The database it belongs to: "projects/<p>/databases/<d>". */
    readonly database: string,
  ) {}

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** The path of the collection holding the document. */
  get parentPath(): string {
    return this.path.slice(0, Math.max(0, this.path.lastIndexOf('/')));
  }

  toString(): string {
    return `DocumentReference(${this.path})`;
  }
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/**
 * A decoded value: timestamps are `Date`s, bytes `Uint8Array`s, integers and doubles numbers
 * (integers beyond 2^53 lose precision), references `DocumentReference`s.
 */
export type ContentValue =
  | null
  | boolean
  | number
  | string
  | Date
  | Uint8Array
  | DocumentReference
  | GeoPoint
  | readonly ContentValue[]
  | ContentMap;

export type ContentMap = { readonly [key: string]: ContentValue };

export interface ContentDocument {
  /** The document's id, the last segment of its path. */
  readonly id: string;
  /** Path from the database root: "pages/gb-home". */
  readonly path: string;
  readonly data: ContentMap;
  readonly createTime: Date | null;
  readonly updateTime: Date | null;
}

export interface ContentDatabase {
  /** The document at `path`, or null when there is none. */
  getDocument(path: string): Promise<ContentDocument | null>;
  /** Every document of a collection, ordered by document id, read page by page to the end. */
  listDocuments(collectionPath: string): Promise<ContentDocument[]>;
  /** The document a reference points to, or null; a reference into another database fails. */
  getReference(reference: DocumentReference): Promise<ContentDocument | null>;
}

export type ContentDatabaseFailure =
  /** No usable reply: no connection, a redirect, the time-out. */
  | 'transport'
  /** The database answered with an error status. */
  | 'status'
  /** A reply that is not what the API sends. */
  | 'badData'
  /** A path or reference this database cannot be asked for. */
  | 'badPath';

export class ContentDatabaseError extends Error {
  constructor(
    readonly kind: ContentDatabaseFailure,
    message: string,
    readonly status: number | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ContentDatabaseError';
  }
}
