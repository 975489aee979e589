import type { Db } from './db.ts';
import { hashSecret, newToken, tokenHash, verifySecret } from './secrets.ts';

export type User = { uid: number; username: string; name: string };

type UserRow = User & {
  password_hash: string;
  pin_hash: string | null;
  pin_set_at: number | null;
  opened_at?: number | null;
};

/** How long after signing in with the password a session may replace the account's PIN. */
export const FRESH_SIGN_IN_MS = 10 * 60 * 1000;

const SESSION_DAYS = 30;
export const SESSION_MAX_AGE = SESSION_DAYS * 24 * 60 * 60;

function toUser(row: UserRow): User {
  return { uid: Number(row.uid), username: row.username, name: row.name };
}

/** Users, their password and PIN hashes, and the sessions that the session cookie names. */
export function createAccounts(db: Db) {
  const byName = db.prepare('SELECT * FROM users WHERE username = ?');
  const byUid = db.prepare('SELECT * FROM users WHERE uid = ?');
  const insert = db.prepare(
    'INSERT INTO users (uid, username, name, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const updatePin = db.prepare('UPDATE users SET pin_hash = ?, pin_set_at = ? WHERE uid = ?');
  const insertSession = db.prepare(
    'INSERT INTO sessions (token_hash, uid, expires_at, opened_at) VALUES (?, ?, ?, ?)',
  );
  const sessionUser = db.prepare(
    'SELECT u.*, s.opened_at FROM sessions s JOIN users u ON u.uid = s.uid WHERE s.token_hash = ? AND s.expires_at > ?',
  );
  const deleteSession = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const pruneSessions = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  // Its sessions go with it (the sessions table cascades).
  const deleteUser = db.prepare('DELETE FROM users WHERE uid = ?');

  const row = (value: unknown): UserRow | undefined => value as UserRow | undefined;

  return {
    findByUsername(username: string): User | undefined {
      const found = row(byName.get(username));
      return found && toUser(found);
    },

    /** Creates the user; false when the username is taken. `uid` is chosen when absent. */
    async create(
      user: { username: string; name: string; password: string },
      uid: number | null = null,
    ): Promise<User | null> {
      const hash = await hashSecret(user.password);
      try {
        const result = insert.run(uid, user.username, user.name, hash, new Date().toISOString());
        return { uid: Number(result.lastInsertRowid), username: user.username, name: user.name };
      } catch (error) {
        if (error instanceof Error && /UNIQUE/.test(error.message)) return null;
        throw error;
      }
    },

    /** The user when the password is right. The same work is done for an unknown username. */
    async signIn(username: string, password: string): Promise<User | null> {
      const found = row(byName.get(username));
      const ok = await verifySecret(password, found?.password_hash ?? null);
      return ok && found ? toUser(found) : null;
    },

    async setPin(uid: number, pin: string): Promise<void> {
      updatePin.run(await hashSecret(pin), Date.now(), uid);
    },

    /**
     * Whether this session may set the user's PIN without the old one: the account has none
     * yet, or the session was opened with the password moments ago and has not set one since.
     */
    maySetPinWithoutOld(token: string | undefined, now = Date.now()): boolean {
      if (!token) return false;
      const found = row(sessionUser.get(tokenHash(token), now));
      if (!found) return false;
      if (found.pin_hash === null) return true;
      const openedAt =
        found.opened_at === null || found.opened_at === undefined ? null : Number(found.opened_at);
      if (openedAt === null || now - openedAt >= FRESH_SIGN_IN_MS) return false;
      return found.pin_set_at === null || Number(found.pin_set_at) < openedAt;
    },

    /** Whether the PIN is the user's; a user who never set one has no right PIN. */
    async checkPin(uid: number, pin: string): Promise<boolean> {
      const found = row(byUid.get(uid));
      return verifySecret(pin, found?.pin_hash ?? null);
    },

    openSession(uid: number): string {
      const token = newToken();
      pruneSessions.run(Date.now());
      insertSession.run(tokenHash(token), uid, Date.now() + SESSION_MAX_AGE * 1000, Date.now());
      return token;
    },

    sessionUser(token: string | undefined): User | null {
      if (!token) return null;
      const found = row(sessionUser.get(tokenHash(token), Date.now()));
      return found ? toUser(found) : null;
    },

    closeSession(token: string | undefined): void {
      if (token) deleteSession.run(tokenHash(token));
    },

    /** Deletes the user and every session of theirs, on every phone. */
    deleteUser(uid: number): void {
      deleteUser.run(uid);
    },
  };
}

export type Accounts = ReturnType<typeof createAccounts>;

export const DEMO_USER = { uid: 7, username: 'demo', name: 'Awa Koné' };

/**
 * The demo account, created once. Its password comes from a setting; the fallback is a
 * development default that the README names, for this local stand-in only.
 */
export async function seedDemoUser(accounts: Accounts, password: string): Promise<void> {
  if (accounts.findByUsername(DEMO_USER.username)) return;
  await accounts.create({ ...DEMO_USER, password }, DEMO_USER.uid);
}
