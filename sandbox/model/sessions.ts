import type { DB } from '../db/database';
import { MINUTE } from '../context';
import { HttpError, unauthorized } from '../lib/errors';
import { newToken, sha256, UNUSABLE_HASH, verifyPassword } from '../lib/secrets';

const TOKEN_LIFETIME_MS = 30 * 24 * 60 * MINUTE;
export const MAX_FAILURES = 5;
export const LOCK_MS = 5 * MINUTE;

/** Issues a new token for the merchant; the merchant's other tokens stay valid (several devices). */
export function issueToken(db: DB, merchantId: number, now: Date): string {
  const token = newToken();
  db.prepare('INSERT INTO tokens (merchant_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    merchantId,
    sha256(token),
    now.toISOString(),
    new Date(now.getTime() + TOKEN_LIFETIME_MS).toISOString(),
  );
  return token;
}

export function bearerToken(header: string | undefined): string | undefined {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m?.[1];
}

/** The token's row when it is known and not expired. */
export function findToken(db: DB, token: string, now: Date): { id: number; merchant_id: number } | undefined {
  const row = db
    .prepare('SELECT id, merchant_id, expires_at FROM tokens WHERE token_hash = ?')
    .get(sha256(token)) as { id: number; merchant_id: number; expires_at: string } | undefined;
  if (!row || row.expires_at <= now.toISOString()) return undefined;
  db.prepare('UPDATE tokens SET last_used_at = ? WHERE id = ?').run(now.toISOString(), row.id);
  return row;
}

/** True while the token is known and not expired. */
export function sessionAlive(db: DB, tokenId: number, now: Date): boolean {
  return !!db.prepare('SELECT 1 FROM tokens WHERE id = ? AND expires_at > ?').get(tokenId, now.toISOString());
}

/**
 * Runs a signed-in request's write in one transaction that first checks that its session still stands. A
 * token was checked when the request arrived, but its body may come long after: a password reset or change
 * that committed in between ended the session, and the write is then refused (401) and changes nothing.
 */
export function writeInSession<T>(db: DB, tokenId: number | null, now: Date, write: () => T): T {
  return db.transaction(() => {
    if (tokenId === null || !sessionAlive(db, tokenId, now)) throw unauthorized();
    return write();
  })();
}

/** Exchanges a token for a new one; the old one stops working at once. A token that has ended meanwhile is refused. */
export function rotateToken(db: DB, tokenId: number, merchantId: number, now: Date): string {
  return db.transaction(() => {
    const gone = db.prepare('DELETE FROM tokens WHERE id = ? AND expires_at > ?').run(tokenId, now.toISOString());
    if (gone.changes === 0) throw unauthorized();
    return issueToken(db, merchantId, now);
  })();
}

/**
 * Ends the merchant's sessions after a password change, so a leaked password or token
 * stops working everywhere; `except` keeps the session the change was made from.
 */
export function endSessions(db: DB, merchantId: number, except?: number): void {
  db.prepare('DELETE FROM tokens WHERE merchant_id = ? AND id IS NOT ?').run(merchantId, except ?? null);
}

type FailureRow = { failures: number; last_failed_at: string; locked_until: string | null };

/**
 * Checks an e-mail and password and issues a token. Attempts are counted per e-mail (known or not); the
 * fifth failure locks the e-mail for five minutes, during which even the right password is refused. Every
 * refusal reports the count so far.
 *
 * The attempt is counted before its slow hash, so however many arrive at once no more than five are judged
 * per lock window (a right one among them clears the count); and the token is issued only if the password
 * that was checked is still the merchant's when it is written, so a login that a reset or a change overtook
 * while it hashed gets nothing.
 */
export async function checkLogin(db: DB, email: string, password: string, now: Date): Promise<{ merchantId: number; token: string }> {
  const key = email.trim();
  const nowIso = now.toISOString();
  const attempt = db.transaction(() => {
    let row = db.prepare('SELECT failures, last_failed_at, locked_until FROM login_failures WHERE email = ?').get(key) as FailureRow | undefined;
    const expired =
      row && (row.locked_until ? row.locked_until <= nowIso : row.last_failed_at <= new Date(now.getTime() - LOCK_MS).toISOString());
    if (row && expired) {
      db.prepare('DELETE FROM login_failures WHERE email = ?').run(key);
      row = undefined;
    }
    const n = (row?.failures ?? 0) + 1;
    const lockedUntil = row?.locked_until ?? (n >= MAX_FAILURES ? new Date(now.getTime() + LOCK_MS).toISOString() : null);
    db.prepare(
      `INSERT INTO login_failures (email, failures, last_failed_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT(email) DO UPDATE SET failures = excluded.failures, last_failed_at = excluded.last_failed_at,
                                        locked_until = excluded.locked_until`,
    ).run(key, n, nowIso, lockedUntil);
    return { n, locked: !!row?.locked_until };
  })();
  const refused = () => new HttpError(401, 'Unauthorized', { attempt: attempt.n });
  // Locked: not judged at all.
  if (attempt.locked) throw refused();

  const merchant = db.prepare('SELECT id, password_hash FROM merchants WHERE email = ?').get(key) as
    | { id: number; password_hash: string }
    | undefined;
  const valid = await verifyPassword(password, merchant?.password_hash ?? UNUSABLE_HASH);
  if (!merchant || !valid) throw refused();

  const token = db.transaction(() => {
    const current = db.prepare('SELECT 1 FROM merchants WHERE id = ? AND password_hash = ?').get(merchant.id, merchant.password_hash);
    if (!current) return undefined;
    db.prepare('DELETE FROM login_failures WHERE email = ?').run(key);
    return issueToken(db, merchant.id, now);
  })();
  if (!token) throw refused();
  return { merchantId: merchant.id, token };
}
