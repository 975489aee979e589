import type { Db } from './db.ts';
import type { DocumentStore } from './documents.ts';
import { isRecord } from './http.ts';
import { tokenHash } from './secrets.ts';

const COLLECTION = 'usersNotification';

/** The push tokens a write names: a whole array, or the values of an array union. */
function tokensOf(fields: unknown): string[] {
  if (!isRecord(fields)) return [];
  const value = fields.fcmToken;
  const list = Array.isArray(value)
    ? value
    : isRecord(value) && value.__op === 'arrayUnion' && Array.isArray(value.values)
      ? value.values
      : [];
  return list.filter((token): token is string => typeof token === 'string');
}

/**
 * Which push tokens each session registered in its user's document. The phone that signs out
 * in the page can no longer write that document (its session has just gone), so the platform
 * takes those tokens out itself when the session ends: the person's pushes stop coming to a
 * phone that the next holder may already be using.
 */
export function createSessionTokens(db: Db, documents: DocumentStore) {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO session_push_tokens (token_hash, uid, push_token) VALUES (?, ?, ?)',
  );
  const ofSession = db.prepare(
    'SELECT uid, push_token FROM session_push_tokens WHERE token_hash = ?',
  );
  const forgetSession = db.prepare('DELETE FROM session_push_tokens WHERE token_hash = ?');
  const forgetUser = db.prepare('DELETE FROM session_push_tokens WHERE uid = ?');

  return {
    /**
     * A deleted account's phones: its document goes whole, with every phone's token in it, and
     * so does what each of its sessions registered.
     */
    dropUser(uid: string) {
      forgetUser.run(uid);
      documents.remove(COLLECTION, uid);
    },

    /** Notes the tokens that a session's write to its user's document registered. */
    noteWrite(session: string | undefined, collection: string, uid: string, fields: unknown) {
      if (!session || collection !== COLLECTION) return;
      const hash = tokenHash(session);
      for (const token of tokensOf(fields)) insert.run(hash, uid, token);
    },

    /**
     * Takes the session's tokens out of its user's document, and the document with them when
     * it names no phone any more. Called as the session ends.
     */
    dropFor(session: string | undefined) {
      if (!session) return;
      const hash = tokenHash(session);
      const rows = ofSession.all(hash) as { uid: string; push_token: string }[];
      forgetSession.run(hash);
      const byUser = new Map<string, string[]>();
      for (const { uid, push_token } of rows) {
        byUser.set(uid, [...(byUser.get(uid) ?? []), push_token]);
      }
      for (const [uid, tokens] of byUser) {
        const left = documents.update(COLLECTION, uid, {
          fcmToken: { __op: 'arrayRemove', values: tokens },
        });
        const kept = left && Array.isArray(left.fcmToken) ? left.fcmToken : [];
        if (left && kept.every((token) => token === '')) documents.remove(COLLECTION, uid);
      }
    },
  };
}

export type SessionTokens = ReturnType<typeof createSessionTokens>;
