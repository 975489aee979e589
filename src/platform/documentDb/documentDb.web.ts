/*
 * Implements the document port over HTTP: get, set, update and remove become GET, PUT, PATCH and
 * DELETE on one address per document. They all go through `send`, which encodes the fields, turns
 * failing statuses into errors and decodes the answer. Only `get` looks at the decoded answer, and
 * checks its shape before handing it on.
 */
import { config } from '../../config';
import { createFetchClient } from '../http/fetchClient';
import type { HttpClient } from '../http/types';
import { type DocumentDb, type DocumentFields, type DocumentSnapshot, isFieldValue } from './types';

// The web target keeps its documents in the dev server's document API. A value the server
// computes travels as {"__op": ...}, so the server applies it inside its own transaction. The
// platform's session goes along: a user may read and write only their own document.

export function toWire(fields: DocumentFields): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => {
      if (!isFieldValue(value)) return [name, value];
      return [
        name,
        value.kind === 'serverTimestamp'
          ? { __op: 'serverTimestamp' }
          : { __op: value.kind, values: value.values },
      ];
    }),
  );
}

export function createHttpDocumentDb(http: HttpClient, baseUrl: string): DocumentDb {
  // Trailing slashes go, so a base ending in "/" and one without give the same address.
  const base = baseUrl.replace(/\/+$/, '');
  // Collection and id are encoded separately, so an id such as "a/b" becomes "a%2Fb" and stays one
  // path segment.
  const address = (collection: string, id: string) =>
    `${base}/documents/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;

  async function send(
    method: 'GET' | 'PUT' | 'PATCH' | 'DELETE',
    collection: string,
    id: string,
    fields?: DocumentFields,
  ): Promise<unknown> {
    const response = await http.request({
      method,
      url: address(collection, id),
      headers: fields
        ? { accept: 'application/json', 'content-type': 'application/json' }
        : { accept: 'application/json' },
      body: fields ? JSON.stringify(toWire(fields)) : undefined,
      withCredentials: true,
    });
    // This must come before the general status check, which would otherwise report a missing
    // document as a plain 404.
    if (response.status === 404 && method === 'PATCH') {
      throw new Error(`No document to update: ${collection}/${id}`);
    }
    if (response.status < 200 || response.status > 299) {
      throw new Error(`The document database answered ${response.status}`);
    }
    // A DELETE may be answered without a body, which `JSON.parse` would reject. PUT and PATCH
    // answers are parsed although their callers drop the result, so they must carry valid JSON.
    return method === 'DELETE' ? null : JSON.parse(response.text);
  }

  return {
    async get(collection, id) {
      const answer = (await send('GET', collection, id)) as Partial<DocumentSnapshot> | null;
      // A document counts as existing only with an object as its data; `exists: true` with null
      // data falls through to the error below.
      if (answer?.exists === true && answer.data && typeof answer.data === 'object') {
        return { exists: true, data: answer.data };
      }
      if (answer?.exists === false) return { exists: false, data: null };
      throw new Error('The document database sent an unreadable snapshot');
    },
    async set(collection, id, fields) {
      await send('PUT', collection, id, fields);
    },
    async update(collection, id, fields) {
      await send('PATCH', collection, id, fields);
    },
    async remove(collection, id) {
      await send('DELETE', collection, id);
    },
  };
}

export function createDocumentDb(): DocumentDb {
  return createHttpDocumentDb(createFetchClient('include'), config.documentDbUrl);
}
