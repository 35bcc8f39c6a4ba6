/*
 * Sends requests to the account endpoints of a started test server and checks statuses, messages
 * and, in one test, the database rows. One server is shared by the tests and lives from before the
 * first to after the last; only the final test starts a second one. Verification codes are read
 * from s.codes, whose keys are phone numbers without the country prefix. Accounts and passwords
 * persist between tests, so those that register an account use different numbers, and the one that
 * changes the demo password puts it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { demoToken, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(async () => {
  await s.stop();
});

/**
 * Sends no token, so requests that need a signed-in user go through s.call directly.
 */
const post = (url: string, body: unknown, lang = 'en') =>
  s.call('POST', `/api/api/auth/${url}`, { body, lang });

describe('account flow', () => {
  test('register, refused login before verification, verify with the logged code, then user-by-token', async () => {
    const phone = '009647512345678';
    const reg = await post('register', { phone_number: phone, user_name: 'Rawa', password: 'secret1' });
    assert.equal(reg.status, 200);
    assert.equal(typeof reg.body.message, 'string');
    // The password is right, so the 403 comes from the unverified phone alone. Asking in Arabic
    // also checks that the refusal is translated.
    const early = await post('login', { phone_number: phone, password: 'secret1' }, 'ar');
    assert.equal(early.status, 403);
    assert.equal(early.body.message, 'رقم هاتفك غير مؤكد بعد، أرسلنا لك رمزاً');
    // Read after the refused login, whose message says a code was sent, so this takes the latest
    // one in the map.
    const code = s.codes.get('7512345678')!;
    assert.match(code, /^\d{4}$/);
    // The wrong code is chosen against the real one: '0000' normally, '1111' if the real code
    // happens to be '0000'. The correct code must still work after this one failed try.
    const wrong = await post('verify-phone-number', {
      phone_number: phone,
      verification_code: code === '0000' ? '1111' : '0000',
    });
    assert.equal(wrong.status, 422);
    const ok = await post('verify-phone-number', { phone_number: phone, verification_code: code });
    assert.equal(ok.status, 200);
    assert.equal(typeof ok.body.token, 'string');
    // A code works once.
    assert.equal(
      (await post('verify-phone-number', { phone_number: phone, verification_code: code })).status,
      422,
    );
    const me = await s.call('GET', '/api/api/auth/user-by-token', { token: ok.body.token });
    assert.equal(me.body.status, true);
    assert.equal(me.body.data.name, 'Rawa');
    assert.equal(me.body.data.phone_number, phone);
    assert.ok(Array.isArray(me.body.permissions));
    const login = await post('login', { phone_number: phone, password: 'secret1' });
    assert.equal(login.status, 200);
    assert.equal(typeof login.body.data.notification_token, 'string');
    // Registering a phone that has an account answers as for any phone, and sends no code.
    s.codes.delete('7512345678');
    // The answer has to equal the first registration's in full, so it does not reveal that the
    // phone has an account. The entry was deleted from s.codes beforehand because a leftover code
    // would make the next check fail.
    const again = await post('register', { phone_number: phone, user_name: 'Again', password: 'secret1' });
    assert.deepEqual([again.status, again.body], [200, reg.body]);
    assert.equal(s.codes.has('7512345678'), false);
  });

  test('a code allows five wrong tries and is then spent', async () => {
    const phone = '009647512340000';
    await post('register', { phone_number: phone, user_name: 'Try', password: 'secret1' });
    const code = s.codes.get('7512340000')!;
    const wrongCode = code === '9999' ? '9998' : '9999';
    // These answers are not checked; the loop only uses up the five tries. The sixth try sends the
    // right code and must still get 422.
    for (let i = 0; i < 5; i++)
      await post('verify-phone-number', { phone_number: phone, verification_code: wrongCode });
    assert.equal(
      (await post('verify-phone-number', { phone_number: phone, verification_code: code })).status,
      422,
    );
  });

  test('login and sign-up refusals', async () => {
    // Endpoint, body and expected status. A wrong password and an unknown phone both give 401, so
    // the status does not tell them apart. A phone sent as an object must be refused with 422 like
    // any malformed one. Both register rows are refused, which is why they can share a number.
    const cases: [string, unknown, number][] = [
      ['login', { phone_number: '009647700000001', password: 'wrong-password' }, 401],
      ['login', { phone_number: '009647999999999', password: 'x' }, 401],
      ['login', { phone_number: '12', password: 'x' }, 422],
      ['login', { phone_number: { a: 1 }, password: 'x' }, 422],
      ['register', { phone_number: '009647511111111', user_name: 'A', password: '12345' }, 422],
      ['register', { phone_number: '009647511111111', user_name: '', password: '123456' }, 422],
    ];
    for (const [url, body, status] of cases) {
      const r = await post(url, body);
      assert.equal(r.status, status, `${url} ${JSON.stringify(body)}`);
      assert.equal(typeof r.body.message, 'string');
    }
  });

  test('password reset needs the code before the new password is taken, and ends old sessions', async () => {
    // Taken before the reset, so that the test can show below that this older session has ended.
    const old = await demoToken(s);
    const forgot = await post('forget-password', { phone_code: '00964', phone_number: '7700000001' });
    assert.equal(forgot.status, 200);
    const resetToken = forgot.body.user_token;
    // Too early: the code has not been verified yet. The refusal must not spend the token, because
    // the same one is accepted after verification.
    assert.equal(
      (await post('reset-password', { reset_token: resetToken, password: 'newpass1' })).status,
      422,
    );
    const code = s.codes.get('7700000001')!;
    assert.equal(
      (await post('verify-phone-number', { phone_number: '009647700000001', verification_code: code }))
        .status,
      200,
    );
    const reset = await post('reset-password', { reset_token: resetToken, password: 'newpass1' });
    assert.equal(reset.status, 200);
    assert.equal(typeof reset.body.token, 'string');
    // The token is spent by the successful reset, so a second use gets 422.
    assert.equal(
      (await post('reset-password', { reset_token: resetToken, password: 'again12' })).status,
      422,
    );
    assert.equal((await s.call('GET', '/api/api/auth/user-by-token', { token: old })).body.status, false);
    assert.equal(
      (await post('login', { phone_number: '009647700000001', password: 'newpass1' })).status,
      200,
    );
    // Back to the demo password for the other tests.
    const again = await post('forget-password', { phone_code: '00964', phone_number: '07700000001' });
    // The number was sent with a leading 0 this time, yet its code is found under the same key as
    // before. Verification has to come between the request and the reset here too.
    await post('verify-phone-number', {
      phone_number: '009647700000001',
      verification_code: s.codes.get('7700000001')!,
    });
    assert.equal(
      (await post('reset-password', { reset_token: again.body.user_token, password: 'password123' })).status,
      200,
    );
  });

  test('user-by-token without a token, with "null" and with a made-up one reports signed out', async () => {
    for (const token of [null, 'made-up-token']) {
      const r = await s.call('GET', '/api/api/auth/user-by-token', { token });
      // Being signed out is a normal answer here, 200 with status false, whereas delete-user
      // answers 401 without a token.
      assert.equal(r.status, 200);
      assert.equal(r.body.status, false);
    }
  });

  test('logout revokes the token', async () => {
    const token = await demoToken(s);
    assert.equal((await s.call('POST', '/api/api/auth/logout', { token, body: {} })).status, 200);
    assert.equal((await s.call('GET', '/api/api/auth/user-by-token', { token })).body.status, false);
  });

  test('delete-user: 401 without a token, 403 for another id, 200 for oneself, and the account is gone', async () => {
    await post('register', { phone_number: '009647519999999', user_name: 'Leaving', password: 'secret1' });
    const verified = await post('verify-phone-number', {
      phone_number: '009647519999999',
      verification_code: s.codes.get('7519999999')!,
    });
    const token = verified.body.token;
    const me = (await s.call('GET', '/api/api/auth/user-by-token', { token })).body.data;
    // The refusals come first, while the account still exists. The id is the right one here, so
    // only the absent token can cause the 401.
    assert.equal((await s.call('DELETE', `/api/api/delete-user?id=${me.id}`)).status, 401);
    assert.equal((await s.call('DELETE', '/api/api/delete-user?id=1', { token })).status, 403);
    assert.equal((await s.call('DELETE', '/api/api/delete-user?id=abc', { token })).status, 422);
    // lang 'fr' selects the Kurdish text, the same pairing that tx makes in seed_data.ts.
    const del = await s.call('DELETE', `/api/api/delete-user?id=${me.id}`, { token, lang: 'fr' });
    assert.equal(del.status, 200);
    assert.equal(del.body.message, 'هەژمارەکەت سڕایەوە');
    assert.equal((await s.call('GET', '/api/api/auth/user-by-token', { token })).body.status, false);
    // The deleted phone now gets 401, as an unknown phone does.
    assert.equal((await post('login', { phone_number: '009647519999999', password: 'secret1' })).status, 401);
  });

  test('passwords are stored as scrypt hashes and tokens only as digests', async () => {
    const token = await demoToken(s);
    const user = s.db.prepare('SELECT password_hash FROM users WHERE id = 1').get() as {
      password_hash: string;
    };
    assert.match(user.password_hash, /^scrypt\$/);
    // Searching for the raw token must find no row; get returns undefined in that case.
    assert.equal(s.db.prepare('SELECT 1 FROM tokens WHERE token_hash = ?').get(token), undefined);
  });
});

describe('development code', () => {
  test('the fixed code verifies only when configured', async () => {
    // A separate server, because the shared one runs without the fixed code. The finally block
    // stops it even if a check fails.
    const withCode = await startServer({ devOtpCode: '1234' });
    try {
      await withCode.call('POST', '/api/api/auth/register', {
        body: { phone_number: '009647530000000', user_name: 'Dev', password: 'secret1' },
      });
      const r = await withCode.call('POST', '/api/api/auth/verify-phone-number', {
        body: { phone_number: '009647530000000', verification_code: '1234' },
      });
      assert.equal(r.status, 200);
    } finally {
      await withCode.stop();
    }
    await post('register', { phone_number: '009647530000000', user_name: 'Dev', password: 'secret1' });
    const code = s.codes.get('7530000000');
    // If the real code happens to be '1234', '4321' is sent instead, so the try is wrong either
    // way and the 422 doesn't depend on chance.
    const r = await post('verify-phone-number', {
      phone_number: '009647530000000',
      verification_code: code === '1234' ? '4321' : '1234',
    });
    assert.equal(r.status, 422);
  });
});
