// An in-memory content database for tests: documents given as decoded values, by path.
import {
  DocumentReference,
  type ContentDatabase,
  type ContentDocument,
  type ContentMap,
} from './types';

export const MEMORY_DATABASE = 'projects/memory/databases/memory';

export class MemoryContentDatabase implements ContentDatabase {
  readonly documents = new Map<string, ContentMap>();
  /** Every call, in order, as "get <path>" or "list <collection>". */
  readonly calls: string[] = [];

  constructor(documents: Readonly<Record<string, ContentMap>> = {}) {
    for (const [path, data] of Object.entries(documents)) this.documents.set(path, data);
  }

  /** A reference into this database, for building documents that point at each other. */
  static ref(path: string): DocumentReference {
    return new DocumentReference(path, MEMORY_DATABASE);
  }

  private doc(path: string, data: ContentMap): ContentDocument {
    return {
      id: path.slice(path.lastIndexOf('/') + 1),
      path,
      data,
      createTime: null,
      updateTime: null,
    };
  }

  async getDocument(path: string): Promise<ContentDocument | null> {
    this.calls.push(`get ${path}`);
    const data = this.documents.get(path);
    return data ? this.doc(path, data) : null;
  }

  async listDocuments(collectionPath: string): Promise<ContentDocument[]> {
    this.calls.push(`list ${collectionPath}`);
    return [...this.documents.entries()]
      .filter(([p]) => p.slice(0, p.lastIndexOf('/')) === collectionPath)
      .map(([p, data]) => this.doc(p, data))
      .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }

  getReference(reference: DocumentReference): Promise<ContentDocument | null> {
    return this.getDocument(reference.path);
  }
}
