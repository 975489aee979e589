/*
 * Checks both document adapters against the same port without a network or a database. The web
 * adapter runs on the fake HTTP client, whose recorded requests show the method, body and
 * credentials it sent. The native adapter runs on a mocked Firestore module whose sentinels are
 * plain strings and objects, so a conversion can be compared by value. Both halves pass in the
 * same port values, which each adapter translates in its own way.
 */
import { createFakeHttpClient } from '../http/fake';
import { createDocumentDb as createNativeDocumentDb } from './documentDb.native';
import { createHttpDocumentDb } from './documentDb.web';
import { arrayRemove, arrayUnion, serverTimestamp } from './types';

jest.mock('@react-native-firebase/firestore', () => ({
  getFirestore: () => 'firestore',
  // The reference keeps only its path, which lets a test assert which document a call was aimed
  // at.
  doc: (_db: unknown, collection: string, id: string) => ({ path: `${collection}/${id}` }),
  getDoc: jest.fn(),
  setDoc: jest.fn(async () => undefined),
  updateDoc: jest.fn(async () => undefined),
  deleteDoc: jest.fn(async () => undefined),
  serverTimestamp: () => 'SERVER_TIMESTAMP',
  arrayUnion: (...values: unknown[]) => ({ union: values }),
  arrayRemove: (...values: unknown[]) => ({ remove: values }),
}));

/**
 * This is the same module object the adapter imported, so calls made by the adapter show up on
 * these mocks.
 */
const firestore = jest.requireMock('@react-native-firebase/firestore') as Record<string, jest.Mock>;
const URL = 'http://services.test/documents/usersNotification/7';

describe('web adapter', () => {
  it('sends computed values in the wire form and reads the snapshot back', async () => {
    const http = createFakeHttpClient();
    http.onJson('PATCH', URL, { exists: true, data: {} });
    http.onJson('GET', URL, { exists: true, data: { fcmToken: ['t'] } });
    // The trailing slash is deliberate: the fake client compares string URLs exactly, so the
    // routes above match only if the adapter strips it before adding its own path.
    const db = createHttpDocumentDb(http, 'http://services.test/');
    await db.update('usersNotification', '7', {
      fcmToken: arrayUnion('t'),
      createdAt: serverTimestamp(),
      name: 'Awa',
    });
    expect(JSON.parse(http.requests[0]!.body!)).toEqual({
      fcmToken: { __op: 'arrayUnion', values: ['t'] },
      createdAt: { __op: 'serverTimestamp' },
      name: 'Awa',
    });
    // The session names whose document it is: only its own user may read or write it.
    expect(http.requests[0]!.withCredentials).toBe(true);
    await expect(db.get('usersNotification', '7')).resolves.toEqual({
      exists: true,
      data: { fcmToken: ['t'] },
    });
  });

  // Each row reaches a different failure branch: 404 on PATCH has its own message, 400 on PUT
  // falls to the general status check, and the GET passes with 200 but carries no `exists` flag.
  // `toThrow` with a string looks for a part of the message, so the rows hold fragments.
  it.each([
    ['a missing document to update', 'PATCH', 404, {}, 'No document to update'],
    ['a refused write', 'PUT', 400, { error: 'bad' }, 'answered 400'],
    ['a snapshot without exists', 'GET', 200, { data: {} }, 'unreadable snapshot'],
  ] as const)('fails on %s', async (_label, method, status, body, message) => {
    const http = createFakeHttpClient();
    http.onJson(method, URL, body, status);
    const db = createHttpDocumentDb(http, 'http://services.test');
    const call =
      method === 'GET'
        ? db.get('usersNotification', '7')
        : method === 'PUT'
          ? db.set('usersNotification', '7', { name: 'x' })
          : db.update('usersNotification', '7', { name: 'x' });
    await expect(call).rejects.toThrow(message);
  });
});

it('web adapter: takes tokens out and deletes with the session', async () => {
  const http = createFakeHttpClient();
  http.onJson('PATCH', URL, { exists: true, data: {} });
  // The empty body matters: parsing it as JSON would throw, so this passes only while the adapter
  // leaves a DELETE answer unparsed.
  http.on('DELETE', URL, { status: 204, text: '' });
  const db = createHttpDocumentDb(http, 'http://services.test');
  await db.update('usersNotification', '7', { fcmToken: arrayRemove('', 't') });
  await db.remove('usersNotification', '7');
  expect(JSON.parse(http.requests[0]!.body!)).toEqual({
    fcmToken: { __op: 'arrayRemove', values: ['', 't'] },
  });
  expect(http.requests.map((r) => [r.method, r.withCredentials])).toEqual([
    ['PATCH', true],
    ['DELETE', true],
  ]);
});

describe('native adapter', () => {
  it("turns the port's computed values into the library's own", async () => {
    const db = createNativeDocumentDb();
    await db.set('usersNotification', '7', {
      fcmToken: ['t'],
      uid: 7,
      createdAt: serverTimestamp(),
    });
    await db.update('usersNotification', '7', { fcmToken: arrayUnion('u') });
    // Both updates stay recorded on one mock. The union is therefore checked among all calls, and
    // the removal as the last one.
    await db.update('usersNotification', '7', { fcmToken: arrayRemove('', 'u') });
    await db.remove('usersNotification', '7');
    expect(firestore.setDoc).toHaveBeenCalledWith(
      { path: 'usersNotification/7' },
      { fcmToken: ['t'], uid: 7, createdAt: 'SERVER_TIMESTAMP' },
    );
    expect(firestore.updateDoc).toHaveBeenCalledWith(
      { path: 'usersNotification/7' },
      { fcmToken: { union: ['u'] } },
    );
    expect(firestore.updateDoc).toHaveBeenLastCalledWith(
      { path: 'usersNotification/7' },
      { fcmToken: { remove: ['', 'u'] } },
    );
    expect(firestore.deleteDoc).toHaveBeenCalledWith({ path: 'usersNotification/7' });
  });

  it('reads the exists flag and the data', async () => {
    const db = createNativeDocumentDb();
    // `getDoc` has no default answer in the mock, so a snapshot has to be queued before each read.
    firestore.getDoc!.mockResolvedValueOnce({ exists: () => false, data: () => undefined });
    await expect(db.get('usersNotification', '8')).resolves.toEqual({ exists: false, data: null });
    firestore.getDoc!.mockResolvedValueOnce({ exists: () => true, data: () => ({ uid: 8 }) });
    await expect(db.get('usersNotification', '8')).resolves.toEqual({
      exists: true,
      data: { uid: 8 },
    });
  });
});
