import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, bearer, currentUser, message, objectBody, optionalText, query, requireUser, requiredInt, type Context } from '../http.ts';
import { digest, hashPassword, normalizePhone, randomCode, randomToken, safeEqual, verifyPassword } from '../security.ts';

const CODE_MINUTES = 10;
const MAX_CODE_ATTEMPTS = 5;
const MAX_CODES_PER_HOUR = 6;
const RESET_MINUTES = 30;
// Compared against when the phone is unknown, so a login takes the same time either way.
const DUMMY_HASH = hashPassword('not-a-real-password');

interface UserRow { id: number; name: string; phone: string; password_hash: string; verified: number; notification_token: string }

export const fullPhone = (national: string) => `00964${national}`;

export function registerAuth(app: FastifyInstance, ctx: Context) {
  const { db, settings } = ctx;
  const userByPhone = (phone: string) => db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;

  const phoneOf = (value: unknown) => {
    const phone = normalizePhone(value);
    if (!phone) throw new HttpError(422, 'invalidPhone', 'phone_number');
    return phone;
  };

  const issueToken = (userId: number) => {
    const token = randomToken();
    const now = new Date();
    const expires = new Date(now.getTime() + settings.tokenLifetimeDays * 86_400_000);
    db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(digest(token), userId, now.toISOString(), expires.toISOString());
    return token;
  };

  /** Makes a new one-time code; the SMS stand-in is the server log. */
  const issueCode = (request: FastifyRequest, phone: string) => {
    const hourAgo = new Date(Date.now() - 3_600_000).toISOString();
    const recent = (db.prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE phone = ? AND created_at > ?').get(phone, hourAgo) as { n: number }).n;
    if (recent >= MAX_CODES_PER_HOUR) throw new HttpError(429, 'tooManyCodes', 'code rate limit');
    const code = randomCode();
    const now = new Date();
    db.prepare('UPDATE otp_codes SET used = 1 WHERE phone = ? AND used = 0').run(phone);
    db.prepare('INSERT INTO otp_codes (phone, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)').run(
      phone, digest(`${phone}:${code}`), new Date(now.getTime() + CODE_MINUTES * 60_000).toISOString(), now.toISOString());
    ctx.onVerificationCode?.(phone, code);
    if (process.env.NODE_ENV !== 'production') request.log.info(`verification code for ${fullPhone(phone)}: ${code}`);
  };

  /** Checks a typed code; a code allows a few wrong tries and is then spent. */
  const checkCode = (phone: string, typed: string): boolean => {
    if (settings.devOtpCode !== '' && safeEqual(typed, settings.devOtpCode)) return true;
    const row = db.prepare(`SELECT id, code_hash, attempts FROM otp_codes WHERE phone = ? AND used = 0 AND expires_at > ?
      ORDER BY id DESC LIMIT 1`).get(phone, new Date().toISOString()) as { id: number; code_hash: string; attempts: number } | undefined;
    if (!row) return false;
    if (safeEqual(digest(`${phone}:${typed}`), row.code_hash)) {
      db.prepare('UPDATE otp_codes SET used = 1 WHERE id = ?').run(row.id);
      return true;
    }
    db.prepare('UPDATE otp_codes SET attempts = attempts + 1, used = CASE WHEN attempts + 1 >= ? THEN 1 ELSE 0 END WHERE id = ?').run(MAX_CODE_ATTEMPTS, row.id);
    return false;
  };

  const userData = (u: Pick<UserRow, 'id' | 'name' | 'phone' | 'notification_token'>) => ({
    id: u.id, name: u.name, phone_number: fullPhone(u.phone), notification_token: u.notification_token,
  });

  app.post('/api/api/auth/register', async (request, reply) => {
    const body = objectBody(request.body);
    const phone = phoneOf(body.phone_number);
    const name = (optionalText(body.user_name, 'user_name', 100) ?? '').trim();
    const password = optionalText(body.password, 'password', 200) ?? '';
    if (!name) throw new HttpError(422, 'userNameRequired', 'user_name');
    if (password.length < 6) throw new HttpError(422, 'passwordTooShort', 'password');
    const existing = userByPhone(phone);
    if (existing?.verified) throw new HttpError(422, 'phoneTaken', 'phone_number');
    if (existing) {
      db.prepare('UPDATE users SET name = ?, password_hash = ? WHERE id = ?').run(name, hashPassword(password), existing.id);
    } else {
      db.prepare('INSERT INTO users (name, phone, password_hash, verified, notification_token, created_at) VALUES (?, ?, ?, 0, ?, ?)').run(
        name, phone, hashPassword(password), `push-${randomToken().slice(0, 16)}`, new Date().toISOString());
    }
    issueCode(request, phone);
    return message(reply, request, 'registered');
  });

  app.post('/api/api/auth/login', async (request, reply) => {
    const body = objectBody(request.body);
    const phone = phoneOf(body.phone_number);
    const password = optionalText(body.password, 'password', 200) ?? '';
    const user = userByPhone(phone);
    const ok = verifyPassword(password, user?.password_hash ?? DUMMY_HASH) && !!user;
    if (!ok || !user) throw new HttpError(401, 'wrongCredentials', 'login refused');
    if (!user.verified) {
      issueCode(request, phone);
      throw new HttpError(403, 'notVerified', 'phone not verified');
    }
    return message(reply, request, 'loginSuccess', { token: issueToken(user.id), data: userData(user) });
  });

  app.post('/api/api/auth/verify-phone-number', async (request, reply) => {
    const body = objectBody(request.body);
    const phone = phoneOf(body.phone_number);
    const code = (optionalText(body.verification_code, 'verification_code', 10) ?? '').trim();
    const user = userByPhone(phone);
    if (!user || !code || !checkCode(phone, code)) throw new HttpError(422, 'wrongCode', 'code refused');
    db.prepare('UPDATE users SET verified = 1 WHERE id = ?').run(user.id);
    // A password reset waiting for this code may now go ahead.
    db.prepare('UPDATE reset_tokens SET verified = 1 WHERE user_id = ? AND used = 0 AND expires_at > ?').run(user.id, new Date().toISOString());
    return message(reply, request, 'verified', { token: issueToken(user.id), data: userData(user) });
  });

  app.post('/api/api/auth/resend-code', async (request, reply) => {
    const body = objectBody(request.body);
    const phone = phoneOf(body.phone_number);
    if (!userByPhone(phone)) throw new HttpError(404, 'userNotFound', 'unknown phone');
    issueCode(request, phone);
    return message(reply, request, 'codeSent');
  });

  app.post('/api/api/auth/forget-password', async (request, reply) => {
    const body = objectBody(request.body);
    const code = optionalText(body.phone_code, 'phone_code', 10) ?? '00964';
    const national = optionalText(body.phone_number, 'phone_number', 20) ?? '';
    const phone = phoneOf(`${code}${national.replace(/^0+/, '')}`);
    const user = userByPhone(phone);
    if (!user) throw new HttpError(404, 'userNotFound', 'unknown phone');
    const resetToken = randomToken();
    db.prepare('UPDATE reset_tokens SET used = 1 WHERE user_id = ? AND used = 0').run(user.id);
    db.prepare('INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
      digest(resetToken), user.id, new Date(Date.now() + RESET_MINUTES * 60_000).toISOString());
    issueCode(request, phone);
    return message(reply, request, 'resetCodeSent', { user_token: resetToken });
  });

  app.post('/api/api/auth/reset-password', async (request, reply) => {
    const body = objectBody(request.body);
    const resetToken = optionalText(body.reset_token, 'reset_token', 200) ?? '';
    const password = optionalText(body.password, 'password', 200) ?? '';
    const row = db.prepare('SELECT user_id FROM reset_tokens WHERE token_hash = ? AND verified = 1 AND used = 0 AND expires_at > ?').get(
      digest(resetToken), new Date().toISOString()) as { user_id: number } | undefined;
    if (!row) throw new HttpError(422, 'resetTokenInvalid', 'reset token refused');
    if (password.length < 6) throw new HttpError(422, 'passwordTooShort', 'password');
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), row.user_id);
    db.prepare('UPDATE reset_tokens SET used = 1 WHERE token_hash = ?').run(digest(resetToken));
    // Every session made with the old password ends.
    db.prepare('UPDATE tokens SET revoked = 1 WHERE user_id = ?').run(row.user_id);
    return message(reply, request, 'passwordReset', { token: issueToken(row.user_id) });
  });

  app.get('/api/api/auth/user-by-token', async (request) => {
    const user = currentUser(ctx, request);
    if (!user) return { status: false, data: null, permissions: [] };
    return { status: true, data: { id: user.id, name: user.name, phone_number: fullPhone(user.phone) }, permissions: ['owner'] };
  });

  app.post('/api/api/auth/logout', async (request, reply) => {
    const token = bearer(request);
    if (token) db.prepare('UPDATE tokens SET revoked = 1 WHERE token_hash = ?').run(digest(token));
    return message(reply, request, 'loggedOut');
  });

  app.delete('/api/api/delete-user', async (request, reply) => {
    const user = requireUser(ctx, request);
    const id = requiredInt(query(request).id, 'id');
    if (id !== user.id) throw new HttpError(403, 'forbidden', 'another user');
    db.transaction(() => {
      db.prepare('UPDATE dealers SET owner_user_id = NULL WHERE owner_user_id = ?').run(user.id);
      db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    })();
    return message(reply, request, 'userDeleted');
  });
}
