import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Brake, addressOf, checkBrakes } from '../brakes.ts';
import { escapeLog, personName } from '../names.ts';
import {
  HttpError,
  TooManyRequests,
  bearer,
  currentUser,
  message,
  objectBody,
  optionalText,
  query,
  requireUser,
  requiredInt,
  type Context,
} from '../http.ts';
import {
  digest,
  hashPassword,
  hashPasswordNow,
  normalizePhone,
  randomCode,
  randomToken,
  safeEqual,
  verifyPassword,
} from '../security.ts';

const CODE_MINUTES = 10;
const MAX_CODE_ATTEMPTS = 5;
const RESET_MINUTES = 30;
/** How long a registration attempt waits for its code (resent codes included). */
const REGISTRATION_MINUTES = 60;
// Compared against when the phone is unknown, so a login takes the same time either way.
const DUMMY_HASH = hashPasswordNow('not-a-real-password');

interface UserRow {
  id: number;
  name: string;
  phone: string;
  password_hash: string;
  verified: number;
  notification_token: string;
}

/**
 * Users are stored under the national number; the prefix is added only for output, so "7701234567"
 * becomes "009647701234567".
 */
export const fullPhone = (national: string) => `00964${national}`;

interface CodeRow {
  id: number;
  code_hash: string;
  registration_id: number | null;
}
interface RegistrationRow {
  id: number;
  phone: string;
  name: string;
  password_hash: string;
}

export function registerAuth(app: FastifyInstance, ctx: Context) {
  const { db, settings } = ctx;
  const { limits } = settings;
  const windowMs = limits.failureWindowMinutes * 60_000;
  const DAY = 86_400_000;
  const brakes = {
    // One client on one account; any one client; one account from everywhere (a ceiling high enough
    // that nobody locks a known phone out for everyone).
    passwordPhoneAddress: new Brake(limits.wrongPasswordsPerPhoneAndAddress, windowMs),
    passwordAddress: new Brake(limits.wrongPasswordsPerAddress, windowMs),
    passwordPhone: new Brake(limits.wrongPasswordsPerPhone, windowMs),
    // Four-digit codes: the daily caps keep the odds of guessing one small, per account and per address.
    codePhone: new Brake(limits.wrongCodesPerPhone, windowMs),
    codeAddress: new Brake(limits.wrongCodesPerAddress, windowMs),
    codePhoneDay: new Brake(limits.wrongCodesPerPhonePerDay, DAY),
    codeAddressDay: new Brake(limits.wrongCodesPerAddressPerDay, DAY),
    // Look-ups that may send a code, counted alike whether the phone is known or not.
    sentAddress: new Brake(limits.codesPerAddressPerHour, 3_600_000),
    sentPhone: new Brake(limits.codesPerPhonePerHour, 3_600_000),
    registrationsAddress: new Brake(limits.registrationsPerAddressPerDay, DAY),
  };
  const userByPhone = (phone: string) =>
    db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
  const now = () => new Date().toISOString();
  /** Registration attempts of a phone still waiting for their code, newest first. */
  const pendingRegistrations = (phone: string) =>
    db
      .prepare(
        'SELECT id, phone, name, password_hash FROM registrations WHERE phone = ? AND used = 0 AND expires_at > ? ORDER BY id DESC LIMIT ?',
      )
      .all(phone, now(), limits.codesPerPhonePerHour) as RegistrationRow[];

  const phoneOf = (value: unknown) => {
    const phone = normalizePhone(value);
    if (!phone) throw new HttpError(422, 'invalidPhone', 'phone_number');
    return phone;
  };

  const issueToken = (userId: number) => {
    const token = randomToken();
    const now = new Date();
    const expires = new Date(now.getTime() + settings.tokenLifetimeDays * 86_400_000);
    db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      digest(token),
      userId,
      now.toISOString(),
      expires.toISOString(),
    );
    return token;
  };

  /**
   * Refuses (429) before anything is written when the phone or the address has asked for too many
   * codes this hour; otherwise counts the one about to be sent. Called the same way for phones
   * without an account (nothing is sent then), so the answers do not tell them apart.
   */
  const checkCodeAllowance = (request: FastifyRequest, phone: string) => {
    const address = addressOf(request);
    checkBrakes('tooManyRequests', [brakes.sentAddress, address]);
    checkBrakes('tooManyCodes', [brakes.sentPhone, phone]);
    const hourAgo = new Date(Date.now() - 3_600_000).toISOString();
    const recent = (
      db
        .prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE phone = ? AND created_at > ?')
        .get(phone, hourAgo) as { n: number }
    ).n;
    if (recent >= limits.codesPerPhonePerHour)
      throw new TooManyRequests('tooManyCodes', 3600, 'code rate limit');
    brakes.sentAddress.record(address);
    brakes.sentPhone.record(phone);
  };

  /**
   * Makes a new one-time code, for a registration attempt or (registrationId null) for the account;
   * it replaces that attempt's (or the account's) earlier code. The SMS stand-in is the server log.
   */
  const issueCode = (
    request: FastifyRequest,
    phone: string,
    registrationId: number | null,
    name?: string,
  ) => {
    const code = randomCode();
    const at = new Date();
    db.prepare('UPDATE otp_codes SET used = 1 WHERE phone = ? AND used = 0 AND registration_id IS ?').run(
      phone,
      registrationId,
    );
    db.prepare(
      'INSERT INTO otp_codes (phone, code_hash, expires_at, created_at, registration_id) VALUES (?, ?, ?, ?, ?)',
    ).run(
      phone,
      digest(`${phone}:${code}`),
      new Date(at.getTime() + CODE_MINUTES * 60_000).toISOString(),
      at.toISOString(),
      registrationId,
    );
    ctx.onVerificationCode?.(phone, code);
    if (settings.devMode)
      request.log.info(
        `verification code for ${fullPhone(phone)}: ${code}${name ? ` (registration of ${escapeLog(name)})` : ''}`,
      );
  };

  /**
   * Finds the live code the typed one matches and spends it; a wrong code counts against every live
   * code of the phone (each allows a few wrong tries and is then spent) and against the brakes.
   * In development mode the fixed code stands for the newest live code of the phone, and only for
   * one: without a live code it is as wrong as any other.
   */
  const checkCode = (
    request: FastifyRequest,
    phone: string,
    typed: string,
  ): { registrationId: number | null } | null => {
    const address = addressOf(request);
    checkBrakes(
      'tooManyAttempts',
      [brakes.codePhone, phone],
      [brakes.codePhoneDay, phone],
      [brakes.codeAddress, address],
      [brakes.codeAddressDay, address],
    );
    const rows = db
      .prepare(
        'SELECT id, code_hash, registration_id FROM otp_codes WHERE phone = ? AND used = 0 AND expires_at > ? ORDER BY id DESC',
      )
      .all(phone, now()) as CodeRow[];
    const typedHash = digest(`${phone}:${typed}`);
    let match = rows.find((row) => safeEqual(typedHash, row.code_hash));
    if (
      !match &&
      rows.length > 0 &&
      settings.devMode &&
      settings.devOtpCode !== '' &&
      safeEqual(typed, settings.devOtpCode)
    ) {
      match = rows[0];
    }
    if (match) {
      db.prepare('UPDATE otp_codes SET used = 1 WHERE id = ?').run(match.id);
      return { registrationId: match.registration_id };
    }
    db.prepare(
      'UPDATE otp_codes SET attempts = attempts + 1, used = CASE WHEN attempts + 1 >= ? THEN 1 ELSE 0 END WHERE phone = ? AND used = 0',
    ).run(MAX_CODE_ATTEMPTS, phone);
    brakes.codePhone.record(phone);
    brakes.codePhoneDay.record(phone);
    brakes.codeAddress.record(address);
    brakes.codeAddressDay.record(address);
    return null;
  };

  const userData = (u: Pick<UserRow, 'id' | 'name' | 'phone' | 'notification_token'>) => ({
    id: u.id,
    name: u.name,
    phone_number: fullPhone(u.phone),
    notification_token: u.notification_token,
  });

  app.post('/api/api/auth/register', async (request, reply) => {
    const body = objectBody(request.body);
    const phone = phoneOf(body.phone_number);
    const name = personName(optionalText(body.user_name, 'user_name', 100) ?? '');
    const password = optionalText(body.password, 'password', 200) ?? '';
    if (password.length < 6) throw new HttpError(422, 'passwordTooShort', 'password');
    const address = addressOf(request);
    checkBrakes('tooManyRequests', [brakes.registrationsAddress, address]);
    checkCodeAllowance(request, phone);
    brakes.registrationsAddress.record(address);
    const passwordHash = await hashPassword(password);
    // A phone that already has an account gets the same answer, and no code: the answer does not
    // tell who has an account (its owner signs in, or resets the password).
    if (userByPhone(phone)?.verified) {
      if (settings.devMode)
        request.log.info(`registration for ${fullPhone(phone)}, which has an account: no code sent`);
      return message(reply, request, 'registered');
    }
    // A new attempt never touches an earlier one: each waits for its own code.
    const at = new Date();
    const info = db
      .prepare(
        'INSERT INTO registrations (phone, name, password_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        phone,
        name,
        passwordHash,
        at.toISOString(),
        new Date(at.getTime() + REGISTRATION_MINUTES * 60_000).toISOString(),
      );
    issueCode(request, phone, Number(info.lastInsertRowid), name);
    return message(reply, request, 'registered');
  });

  app.post('/api/api/auth/login', async (request, reply) => {
    const body = objectBody(request.body);
    const phone = phoneOf(body.phone_number);
    const password = optionalText(body.password, 'password', 200) ?? '';
    const address = addressOf(request);
    const pair = `${phone}|${address}`;
    checkBrakes(
      'tooManyAttempts',
      [brakes.passwordPhoneAddress, pair],
      [brakes.passwordAddress, address],
      [brakes.passwordPhone, phone],
    );
    const user = userByPhone(phone);
    const ok = (await verifyPassword(password, user?.password_hash ?? DUMMY_HASH)) && !!user;
    if (ok && user && user.verified) {
      brakes.passwordPhoneAddress.clear(pair);
      return message(reply, request, 'loginSuccess', { token: issueToken(user.id), data: userData(user) });
    }
    // Not verified yet: the password names the registration attempt the new code is for.
    let attempt: RegistrationRow | undefined;
    if (!ok) {
      for (const r of pendingRegistrations(phone)) {
        if (await verifyPassword(password, r.password_hash)) {
          attempt = r;
          break;
        }
      }
    }
    if ((ok && user) || attempt) {
      checkCodeAllowance(request, phone);
      issueCode(request, phone, attempt ? attempt.id : null, attempt?.name);
      throw new HttpError(403, 'notVerified', 'phone not verified');
    }
    brakes.passwordPhoneAddress.record(pair);
    brakes.passwordAddress.record(address);
    brakes.passwordPhone.record(phone);
    throw new HttpError(401, 'wrongCredentials', 'login refused');
  });

  app.post('/api/api/auth/verify-phone-number', async (request, reply) => {
    const body = objectBody(request.body);
    const phone = phoneOf(body.phone_number);
    const code = (optionalText(body.verification_code, 'verification_code', 10) ?? '').trim();
    if (!code) throw new HttpError(422, 'wrongCode', 'code refused');
    const userId = db.transaction(() => {
      const found = checkCode(request, phone, code);
      if (!found) return null;
      const user = userByPhone(phone);
      if (found.registrationId !== null) {
        // The attempt this code was sent for becomes the account, with its own name and password.
        const attempt = db
          .prepare('SELECT id, phone, name, password_hash FROM registrations WHERE id = ? AND used = 0')
          .get(found.registrationId) as RegistrationRow | undefined;
        if (!attempt || user?.verified) return null;
        db.prepare('UPDATE registrations SET used = 1 WHERE phone = ?').run(phone);
        db.prepare('UPDATE otp_codes SET used = 1 WHERE phone = ? AND registration_id IS NOT NULL').run(
          phone,
        );
        if (user) {
          db.prepare('UPDATE users SET name = ?, password_hash = ?, verified = 1 WHERE id = ?').run(
            attempt.name,
            attempt.password_hash,
            user.id,
          );
          return user.id;
        }
        const info = db
          .prepare(
            'INSERT INTO users (name, phone, password_hash, verified, notification_token, created_at) VALUES (?, ?, ?, 1, ?, ?)',
          )
          .run(attempt.name, phone, attempt.password_hash, `push-${randomToken().slice(0, 16)}`, now());
        return Number(info.lastInsertRowid);
      }
      if (!user) return null;
      db.prepare('UPDATE users SET verified = 1 WHERE id = ?').run(user.id);
      // A password reset waiting for this code may now go ahead.
      db.prepare(
        'UPDATE reset_tokens SET verified = 1 WHERE user_id = ? AND used = 0 AND expires_at > ?',
      ).run(user.id, now());
      return user.id;
    })();
    if (userId === null) throw new HttpError(422, 'wrongCode', 'code refused');
    brakes.codePhone.clear(phone);
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
    return message(reply, request, 'verified', { token: issueToken(user.id), data: userData(user) });
  });

  app.post('/api/api/auth/resend-code', async (request, reply) => {
    const body = objectBody(request.body);
    const phone = phoneOf(body.phone_number);
    const user = userByPhone(phone);
    // For a phone still registering: a new code for its newest attempt (earlier attempts keep theirs).
    const attempt = user ? undefined : pendingRegistrations(phone)[0];
    checkCodeAllowance(request, phone);
    // A phone without an account or attempt gets the same answer; nothing is sent.
    if (user || attempt) issueCode(request, phone, attempt ? attempt.id : null, attempt?.name);
    return message(reply, request, 'codeSent');
  });

  app.post('/api/api/auth/forget-password', async (request, reply) => {
    const body = objectBody(request.body);
    const code = optionalText(body.phone_code, 'phone_code', 10) ?? '00964';
    const national = optionalText(body.phone_number, 'phone_number', 20) ?? '';
    const phone = phoneOf(`${code}${national.replace(/^0+/, '')}`);
    const user = userByPhone(phone);
    checkCodeAllowance(request, phone);
    const resetToken = randomToken();
    // A phone without an account gets the same answer with a reset token that leads nowhere; no code is sent.
    if (!user) return message(reply, request, 'resetCodeSent', { user_token: resetToken });
    db.prepare('UPDATE reset_tokens SET used = 1 WHERE user_id = ? AND used = 0').run(user.id);
    db.prepare('INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
      digest(resetToken),
      user.id,
      new Date(Date.now() + RESET_MINUTES * 60_000).toISOString(),
    );
    issueCode(request, phone, null);
    return message(reply, request, 'resetCodeSent', { user_token: resetToken });
  });

  app.post('/api/api/auth/reset-password', async (request, reply) => {
    const body = objectBody(request.body);
    const resetToken = optionalText(body.reset_token, 'reset_token', 200) ?? '';
    const password = optionalText(body.password, 'password', 200) ?? '';
    const row = db
      .prepare(
        'SELECT user_id FROM reset_tokens WHERE token_hash = ? AND verified = 1 AND used = 0 AND expires_at > ?',
      )
      .get(digest(resetToken), new Date().toISOString()) as { user_id: number } | undefined;
    if (!row) throw new HttpError(422, 'resetTokenInvalid', 'reset token refused');
    if (password.length < 6) throw new HttpError(422, 'passwordTooShort', 'password');
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
      await hashPassword(password),
      row.user_id,
    );
    db.prepare('UPDATE reset_tokens SET used = 1 WHERE token_hash = ?').run(digest(resetToken));
    // Every session made with the old password ends.
    db.prepare('UPDATE tokens SET revoked = 1 WHERE user_id = ?').run(row.user_id);
    return message(reply, request, 'passwordReset', { token: issueToken(row.user_id) });
  });

  app.get('/api/api/auth/user-by-token', async (request) => {
    const user = currentUser(ctx, request);
    if (!user) return { status: false, data: null, permissions: [] };
    return {
      status: true,
      data: { id: user.id, name: user.name, phone_number: fullPhone(user.phone) },
      permissions: ['owner'],
    };
  });

  app.post('/api/api/auth/logout', async (request, reply) => {
    const token = bearer(request);
    if (token) {
      db.prepare('UPDATE tokens SET revoked = 1 WHERE token_hash = ?').run(digest(token));
      // The devices registered in this session no longer get the account's pushes.
      db.prepare(
        "UPDATE push_devices SET external_user_id = '', session_hash = NULL WHERE session_hash = ?",
      ).run(digest(token));
    }
    return message(reply, request, 'loggedOut');
  });

  app.delete('/api/api/delete-user', async (request, reply) => {
    const user = requireUser(ctx, request);
    const id = requiredInt(query(request).id, 'id');
    if (id !== user.id) throw new HttpError(403, 'forbidden', 'another user');
    db.transaction(() => {
      // Every session of the account ends with it.
      db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
      db.prepare(
        "UPDATE push_devices SET external_user_id = '', session_hash = NULL WHERE external_user_id = ?",
      ).run(user.notification_token);
      db.prepare('UPDATE dealers SET owner_user_id = NULL WHERE owner_user_id = ?').run(user.id);
      db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    })();
    return message(reply, request, 'userDeleted');
  });
}
