import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { Db } from './database';
import { HttpError } from './httpError';
import { userById, type User } from './records';

// Sign-in secrets: demo passwords, one-time codes bound to a PKCE challenge, and bearer tokens.
// Codes and tokens are stored only as SHA-256 hashes, so the database never holds a usable secret.

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

const codeLifetimeMs = 60_000;

export function sha256Base64Url(text: string): string {
  return createHash('sha256').update(text, 'ascii').digest('base64url');
}

function secret(): string {
  return randomBytes(32).toString('base64url');
}

/** The demo employees' passwords, hashed once per process; never stored in the database. */
export class PasswordBook {
  readonly #salt = randomBytes(16);
  readonly #hashes = new Map<string, Promise<Buffer>>();

  constructor(
    private readonly defaultPassword: string,
    private readonly overrides: Readonly<Record<string, string>>,
  ) {}

  passwordOf(username: string): string {
    return this.overrides[username] ?? this.defaultPassword;
  }

  async matches(username: string, password: string): Promise<boolean> {
    let expected = this.#hashes.get(username);
    if (!expected) {
      expected = scryptAsync(this.passwordOf(username), this.#salt, 32);
      this.#hashes.set(username, expected);
    }
    const given = await scryptAsync(password, this.#salt, 32);
    return timingSafeEqual(given, await expected);
  }
}

/** Checks a sign-in; an unknown name costs the same work as a wrong password. */
export async function authenticate(db: Db, passwords: PasswordBook, username: string, password: string): Promise<User | null> {
  const user = db.prepare('SELECT * FROM users WHERE username = ?').get(username.trim().toLowerCase()) as User | undefined;
  const ok = await passwords.matches(user?.username ?? '\u0000unknown', password);
  return user && ok ? user : null;
}

export function issueCode(db: Db, user: User, challenge: string, now: number): string {
  const code = secret();
  db.prepare('INSERT INTO login_codes (code_hash, user_id, challenge, expires_at) VALUES (?, ?, ?, ?)').run(
    sha256Base64Url(code),
    user.id,
    challenge,
    now + codeLifetimeMs,
  );
  return code;
}

const badCode = () =>
  new HttpError(422, {
    message: 'Giriş kodu geçersiz veya süresi dolmuş. Lütfen tekrar giriş yapın.',
    errors: { code: ['Giriş kodu geçersiz veya süresi dolmuş. Lütfen tekrar giriş yapın.'] },
  });

/**
 * Trades a one-time code and its PKCE verifier for a new bearer token. A code is spent by its
 * first exchange attempt, right or wrong, so a verifier cannot be guessed by repeated tries.
 */
export function exchangeCode(db: Db, code: string, verifier: string, deviceName: string, now: number): string {
  // The code is marked used in its own transaction before any refusal is thrown, so it stays spent.
  const outcome = db.transaction((): { token: string } | { refusal: HttpError } => {
    const hash = sha256Base64Url(code);
    const row = db.prepare('SELECT user_id, challenge, expires_at, used FROM login_codes WHERE code_hash = ?').get(hash) as
      { user_id: number; challenge: string; expires_at: number; used: number } | undefined;
    if (!row || row.used || row.expires_at <= now) return { refusal: badCode() };
    db.prepare('UPDATE login_codes SET used = 1 WHERE code_hash = ?').run(hash);
    const expected = Buffer.from(row.challenge);
    const actual = Buffer.from(sha256Base64Url(verifier));
    if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) {
      return {
        refusal: new HttpError(422, {
          message: 'Giriş doğrulanamadı. Lütfen tekrar giriş yapın.',
          errors: { code_verifier: ['Giriş doğrulanamadı. Lütfen tekrar giriş yapın.'] },
        }),
      };
    }
    const token = secret();
    db.prepare('INSERT INTO tokens (token_hash, user_id, device_name, created_at) VALUES (?, ?, ?, ?)').run(
      sha256Base64Url(token),
      row.user_id,
      deviceName.slice(0, 100),
      now,
    );
    return { token };
  })();
  if ('refusal' in outcome) throw outcome.refusal;
  return outcome.token;
}

function bearer(authorization: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match ? match[1] : null;
}

/** The employee whose valid token the header carries, or null. */
export function tokenUser(db: Db, authorization: string | undefined): User | null {
  const token = bearer(authorization);
  if (!token) return null;
  const row = db.prepare('SELECT user_id FROM tokens WHERE token_hash = ? AND revoked_at IS NULL').get(sha256Base64Url(token)) as
    { user_id: number } | undefined;
  return row ? userById(db, row.user_id) : null;
}

export function revokeToken(db: Db, authorization: string | undefined, now: number): void {
  const token = bearer(authorization);
  if (token) db.prepare('UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(now, sha256Base64Url(token));
}

/** Ends every session, or one employee's: the next request with an old token gets 401. */
export function revokeAllTokens(db: Db, now: number, userId?: number): number {
  const result =
    userId === undefined
      ? db.prepare('UPDATE tokens SET revoked_at = ? WHERE revoked_at IS NULL').run(now)
      : db.prepare('UPDATE tokens SET revoked_at = ? WHERE revoked_at IS NULL AND user_id = ?').run(now, userId);
  return result.changes;
}
