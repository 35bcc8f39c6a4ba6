import crypto from 'node:crypto';

const SCRYPT_N = 16384;
const KEY_LENGTH = 32;

/** scrypt on the thread pool: a request that checks passwords never holds up the others. */
const scrypt = (password: string, salt: Buffer, length: number, n: number) =>
  new Promise<Buffer>((resolve, reject) => {
    crypto.scrypt(password, salt, length, { N: n }, (error, key) => (error ? reject(error) : resolve(key)));
  });

const format = (salt: Buffer, hash: Buffer) =>
  `scrypt$${SCRYPT_N}$${salt.toString('base64')}$${hash.toString('base64')}`;

/** "scrypt$N$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return format(salt, await scrypt(password, salt, KEY_LENGTH, SCRYPT_N));
}

/** The same, at once (seeding, before any request is served). */
export function hashPasswordNow(password: string): string {
  const salt = crypto.randomBytes(16);
  return format(salt, crypto.scryptSync(password, salt, KEY_LENGTH, { N: SCRYPT_N }));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== 'scrypt') return false;
  const n = Number(parts[1]);
  // Only the cost this server makes: a stored hash cannot ask for an unbounded amount of work.
  if (n !== SCRYPT_N) return false;
  const salt = Buffer.from(parts[2], 'base64');
  const expected = Buffer.from(parts[3], 'base64');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await scrypt(password, salt, expected.length, n);
  return crypto.timingSafeEqual(actual, expected);
}

/** A new random secret (tokens, reset tokens), URL-safe. */
export function randomToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** Secrets are kept only as their SHA-256 digest. */
export function digest(secret: string): string {
  return crypto.createHash('sha256').update(secret).digest('hex');
}

export function randomCode(): string {
  return String(crypto.randomInt(0, 10000)).padStart(4, '0');
}

export function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/**
 * The national form of an Iraqi mobile number: 10 digits starting with 7. Accepts the client's
 * "00964" + national form, "+964…", "964…" and a leading 0. Anything else gives null.
 */
export function normalizePhone(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  let digits = String(value).trim().replace(/[\s-]/g, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  if (!/^\d+$/.test(digits)) return null;
  if (digits.startsWith('00964')) digits = digits.slice(5);
  else if (digits.startsWith('964') && digits.length === 13) digits = digits.slice(3);
  if (digits.startsWith('0')) digits = digits.slice(1);
  return /^7\d{9}$/.test(digits) ? digits : null;
}
