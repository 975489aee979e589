/** A field value that the database computes: the server's clock, or an array union. */
export type FieldValue = { kind: 'serverTimestamp' } | { kind: 'arrayUnion'; values: unknown[] };

export type DocumentFields = Record<string, unknown>;

export type DocumentSnapshot = { exists: boolean; data: DocumentFields | null };

export type DocumentDb = {
  get(collection: string, id: string): Promise<DocumentSnapshot>;
  /** Creates the document, or replaces it when it exists. */
  set(collection: string, id: string, fields: DocumentFields): Promise<void>;
  /** Changes the given fields of an existing document; fails when it does not exist. */
  update(collection: string, id: string, fields: DocumentFields): Promise<void>;
};

export const serverTimestamp = (): FieldValue => ({ kind: 'serverTimestamp' });
export const arrayUnion = (...values: unknown[]): FieldValue => ({ kind: 'arrayUnion', values });
