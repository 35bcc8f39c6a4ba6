/**
 * The realtime peer: soketi speaks the hosted publish/subscribe protocol, so the client's realtime
 * library connects to it unchanged. Everything is bound to loopback.
 */
import { createRequire } from 'node:module';
import Pusher from 'pusher';
import type { Settings } from '../config.ts';
import type { DB } from '../db.ts';
import { AD_SELECT, type AdRow } from '../cars.ts';

const require = createRequire(import.meta.url);

export interface RealtimePeer {
  port: number;
  publish: (data: unknown) => Promise<void>;
  publishNewCar: (db: DB, adId: number, imageBase: string) => Promise<void>;
  close: () => Promise<void>;
}

let quieted = false;
/** soketi prints banners through its Log class; keep them out of the server's output unless asked. */
function quietSoketiLog(soketi: { Log: Record<string, unknown> }) {
  if (quieted || process.env.REALTIME_DEBUG === '1') return;
  quieted = true;
  for (const name of Object.getOwnPropertyNames(soketi.Log)) {
    if (typeof soketi.Log[name] === 'function' && !['error', 'errorTitle'].includes(name)) soketi.Log[name] = () => undefined;
  }
}

/** The new-car message: the ad's id, its picture and its title in each language the backend serves. */
export function newCarMessage(db: DB, adId: number, imageBase: string) {
  const ad = db.prepare(`${AD_SELECT} WHERE a.id = ?`).get(adId) as AdRow | undefined;
  if (!ad) throw new Error(`no ad ${adId}`);
  return {
    message: {
      id: ad.id,
      image: `${imageBase}/images/ads/${ad.id}/0.png`,
      en: `${ad.type_en} ${ad.group_en}`,
      ar: `${ad.type_ar} ${ad.group_ar}`,
      fr: `${ad.type_fr} ${ad.group_fr}`,
    },
  };
}

export async function startRealtime(settings: Settings): Promise<RealtimePeer> {
  const soketi = require('@soketi/soketi');
  const uWS = require('uWebSockets.js');
  quietSoketiLog(soketi);
  const { appId, key, secret, channel, event } = settings.realtime;
  const host = settings.host === '0.0.0.0' ? '0.0.0.0' : '127.0.0.1';
  const server = new soketi.Server({
    host,
    port: settings.realtimePort,
    shutdownGracePeriod: 0,
    'appManager.array.apps': [
      { id: appId, key, secret, maxConnections: -1, enableClientMessages: false, enabled: true,
        maxBackendEventsPerSecond: -1, maxClientEventsPerSecond: -1, maxReadRequestsPerSecond: -1, webhooks: [] },
    ],
    'metrics.host': '127.0.0.1',
    'metrics.port': 0,
    'cluster.address': '127.0.0.1',
    'cluster.unicast': '127.0.0.1',
    'cluster.port': settings.realtimePort === 0 ? 0 : settings.realtimePort,
  });
  await new Promise<void>((resolve) => server.start(() => resolve()));
  const port: number = settings.realtimePort || uWS.us_socket_local_port(server.serverProcess);
  const pusher = new Pusher({ appId, key, secret, host: '127.0.0.1', port: String(port), useTLS: false });

  const publish = async (data: unknown) => {
    const response = await pusher.trigger(channel, event, data);
    // soketi answers a refused signature with 200 and an error body.
    const text = await response.text();
    if (/error/i.test(text)) throw new Error(`realtime peer refused the event: ${text}`);
  };

  return {
    port,
    publish,
    publishNewCar: (db, adId, imageBase) => publish(newCarMessage(db, adId, imageBase)),
    close: async () => {
      await server.stop();
      try {
        server.discover?.stop?.();
      } catch {
        // already stopped
      }
    },
  };
}
