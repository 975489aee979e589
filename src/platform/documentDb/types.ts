/** A field value that the database computes: the server's clock, an array union or removal. */
export type FieldValue =
  | { kind: 'serverTimestamp' }
  | { kind: 'arrayUnion'; values: unknown[] }
  | { kind: 'arrayRemove'; values: unknown[] };

const FIELD_VALUE_KINDS: readonly string[] = ['serverTimestamp', 'arrayUnion', 'arrayRemove'];

export const isFieldValue = (value: unknown): value is FieldValue =>
  typeof value === 'object' &&
  value !== null &&
  FIELD_VALUE_KINDS.includes((value as { kind?: unknown }).kind as string);

export type DocumentFields = Record<string, unknown>;

export type DocumentSnapshot = { exists: boolean; data: DocumentFields | null };

export type DocumentDb = {
  get(collection: string, id: string): Promise<DocumentSnapshot>;
  /** Creates the document, or replaces it when it exists. */
  set(collection: string, id: string, fields: DocumentFields): Promise<void>;
  /** Changes the given fields of an existing document; fails when it does not exist. */
  update(collection: string, id: string, fields: DocumentFields): Promise<void>;
  /** Deletes the document; deleting one that does not exist is no failure. */
  remove(collection: string, id: string): Promise<void>;
};

export const serverTimestamp = (): FieldValue => ({ kind: 'serverTimestamp' });
export const arrayUnion = (...values: unknown[]): FieldValue => ({ kind: 'arrayUnion', values });
/** Takes every element equal to one of `values` out of the array. */
export const arrayRemove = (...values: unknown[]): FieldValue => ({ kind: 'arrayRemove', values });
