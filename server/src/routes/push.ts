import type { FastifyInstance } from 'fastify';
import { Brake, addressOf, checkBrakes, spendWrite } from '../brakes.ts';
import {
  HttpError,
  TooManyRequests,
  badInput,
  bearer,
  currentUser,
  message,
  notFound,
  objectBody,
  optionalText,
  type Context,
} from '../http.ts';
import { digest } from '../security.ts';

/**
 * Push registration, standing in for the push service: a phone hands in its device push token
 * with the app id and the external user id (the user's push identity, "" when signed out). One
 * row per token, so a device that signs in as someone else moves to that user. A device takes a
 * user's identity only with that user's bearer token; it keeps it until that session signs out.
 *
 * In development mode, `POST /__test/push-send` sends a test push to the devices of an external user
 * id (or to one token): through FCM HTTP v1 when `PUSH_FCM_URL` and `PUSH_FCM_ACCESS_TOKEN` are
 * set, and always into the outbox at `GET|DELETE /__test/push-outbox`.
 */

const PLATFORMS = new Set(['android', 'ios']);
/** Device tokens: FCM registration tokens (with ":" "-" "_") or APNs tokens in hex. */
const TOKEN = /^[A-Za-z0-9:_\-.]{16,1024}$/;
/** Routes a push may carry: a route of the app with decimal ids, as the app checks them too. */
const ROUTE = /^\/[A-Za-z]+(\/\d{1,19})*$/;

interface DeviceRow {
  token: string;
  platform: 'android' | 'ios';
  app_id: string;
  external_user_id: string;
}

export interface OutboxEntry {
  token: string;
  platform: string;
  /** The FCM message (also what an APNs relay is given). */
  message: Record<string, unknown>;
  /** 'sent', 'failed <status>' or 'kept' (no sender configured for the platform). */
  outcome: string;
}

function requiredText(value: unknown, name: string, maxLength: number, { allowEmpty = false } = {}): string {
  const text = optionalText(value, name, maxLength);
  if (text === undefined || (!allowEmpty && text.trim() === '')) throw badInput(`${name} is required`);
  return text;
}

export function registerPush(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  const { limits } = ctx.settings;
  const newDevices = new Brake(limits.newPushDevicesPerAddressPerDay, 86_400_000);

  app.post('/api/api/push-devices', async (request, reply) => {
    spendWrite(ctx.writes, request, 'push-device');
    const body = objectBody(request.body);
    const appId = requiredText(body.app_id, 'app_id', 100);
    const externalUserId = requiredText(body.external_user_id, 'external_user_id', 255, { allowEmpty: true });
    const platform = requiredText(body.platform, 'platform', 10);
    if (!PLATFORMS.has(platform)) throw badInput('platform must be android or ios');
    const token = requiredText(body.token, 'token', 1024);
    if (!TOKEN.test(token)) throw badInput('token is not a device push token');
    // An identity is the signed-in user's own: the bearer token must be that user's.
    let sessionHash: string | null = null;
    if (externalUserId !== '') {
      const user = currentUser(ctx, request);
      if (!user) throw new HttpError(401, 'unauthenticated', "an identity needs its user's bearer token");
      if (user.notification_token !== externalUserId)
        throw new HttpError(403, 'pushIdentityRefused', "another user's identity");
      sessionHash = digest(bearer(request)!);
    }
    const known = db.prepare('SELECT external_user_id FROM push_devices WHERE token = ?').get(token) as
      { external_user_id: string } | undefined;
    const address = addressOf(request);
    if (!known) checkBrakes('tooManyRequests', [newDevices, address]);
    if (externalUserId !== '' && known?.external_user_id !== externalUserId) {
      const count = (
        db
          .prepare('SELECT COUNT(*) AS n FROM push_devices WHERE external_user_id = ?')
          .get(externalUserId) as { n: number }
      ).n;
      if (count >= limits.pushDevicesPerUser)
        throw new TooManyRequests('tooManyDevices', 86_400, 'devices per user');
    }
    if (!known) newDevices.record(address);
    db.prepare(
      `INSERT INTO push_devices (token, platform, app_id, external_user_id, updated_at, session_hash, address) VALUES (?, ?, ?, ?, ?, ?, ?)
      ON CONFLICT(token) DO UPDATE SET platform = excluded.platform, app_id = excluded.app_id,
      external_user_id = excluded.external_user_id, updated_at = excluded.updated_at, session_hash = excluded.session_hash`,
    ).run(token, platform, appId, externalUserId, new Date().toISOString(), sessionHash, address);
    return message(reply, request, 'pushDeviceSaved');
  });

  if (!ctx.settings.devMode) return;

  const outbox: OutboxEntry[] = [];

  app.post('/__test/push-send', async (request) => {
    const body = objectBody(request.body);
    const token = optionalText(body.token, 'token', 4096);
    const externalUserId = optionalText(body.external_user_id, 'external_user_id', 255);
    if ((token === undefined) === (externalUserId === undefined))
      throw badInput('give either token or external_user_id');
    const title = requiredText(body.title ?? 'DRAVIO', 'title', 200);
    const text = requiredText(body.body ?? '', 'body', 1000, { allowEmpty: true });
    const route = optionalText(body.route, 'route', 200);
    if (route !== undefined && !ROUTE.test(route))
      throw badInput('route must be an app route such as /CarDetailsScreen/12');
    const devices = (
      token !== undefined
        ? db
            .prepare('SELECT token, platform, app_id, external_user_id FROM push_devices WHERE token = ?')
            .all(token)
        : db
            .prepare(
              'SELECT token, platform, app_id, external_user_id FROM push_devices WHERE external_user_id = ?',
            )
            .all(externalUserId)
    ) as DeviceRow[];
    if (devices.length === 0) throw notFound('no device registered for it');

    const { fcmUrl, fcmAccessToken } = ctx.settings.push;
    const sent: OutboxEntry[] = [];
    for (const device of devices) {
      const fcmMessage = {
        message: {
          token: device.token,
          notification: { title, body: text },
          data: route === undefined ? {} : { route },
          android: { priority: 'high', notification: { channel_id: 'default' } },
        },
      };
      let outcome = 'kept';
      if (device.platform === 'android' && fcmUrl !== '' && fcmAccessToken !== '') {
        try {
          const response = await fetch(fcmUrl, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${fcmAccessToken}` },
            body: JSON.stringify(fcmMessage),
            signal: AbortSignal.timeout(10_000),
          });
          outcome = response.ok ? 'sent' : `failed ${response.status}`;
        } catch {
          outcome = 'failed unreachable';
        }
      }
      const entry = { token: device.token, platform: device.platform, message: fcmMessage, outcome };
      outbox.push(entry);
      sent.push(entry);
    }
    if (outbox.length > 200) outbox.splice(0, outbox.length - 200);
    return { message: 'sent', devices: sent };
  });

  app.get('/__test/push-devices', async () =>
    db
      .prepare(
        'SELECT token, platform, app_id, external_user_id FROM push_devices ORDER BY updated_at, token',
      )
      .all(),
  );
  app.get('/__test/push-outbox', async () => outbox);
  app.delete('/__test/push-outbox', async () => {
    outbox.length = 0;
    return { message: 'cleared' };
  });
}
