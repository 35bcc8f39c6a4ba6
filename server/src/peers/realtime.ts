/**
 * The realtime peer: it speaks the hosted publish/subscribe protocol, so the client's realtime
 * library connects to it unchanged, and the backend publishes through the protocol's own server SDK.
 * It listens on loopback unless HOST asks for all interfaces.
 */
import Pusher from 'pusher';
import type { Settings } from '../config.ts';
import type { DB } from '../db.ts';
import { AD_SELECT, type AdRow } from '../cars.ts';
import { startRealtimeServer, type RealtimeLimits } from './realtime_server.ts';

export interface RealtimePeer {
  port: number;
  publish: (data: unknown) => Promise<void>;
  publishNewCar: (db: DB, adId: number, imageBase: string) => Promise<void>;
  close: () => Promise<void>;
}

/** The new-car message: the ad's id, its picture and its title in each language the backend serves. */
export function newCarMessage(db: DB, adId: number, imageBase: string) {
  const ad = db.prepare(`${AD_SELECT} WHERE a.id = ?`).get(adId) as AdRow | undefined;
  if (!ad) throw new Error(`no ad ${adId}`);
  return {
    message: {
      id: ad.id,
      image: `${imageBase}/images/ads/${ad.id}/0.jpg`,
      en: `${ad.type_en} ${ad.group_en}`,
      ar: `${ad.type_ar} ${ad.group_ar}`,
      fr: `${ad.type_fr} ${ad.group_fr}`,
    },
  };
}

/** Starts the realtime peer on the settings' host and realtime port, and publishes through the signed events API. */
export async function startRealtime(
  settings: Settings,
  limits?: Partial<RealtimeLimits>,
): Promise<RealtimePeer> {
  const { appId, key, secret, channel, event } = settings.realtime;
  const server = await startRealtimeServer({
    app: { id: appId, key, secret },
    host: settings.host,
    port: settings.realtimePort,
    limits,
  });
  const pusher = new Pusher({
    appId,
    key,
    secret,
    host: '127.0.0.1',
    port: String(server.port),
    useTLS: false,
    timeout: 5000,
  });

  // The peer answers a refused event with a 4xx, which the SDK raises as an error.
  const publish = async (data: unknown) => {
    await pusher.trigger(channel, event, data);
  };

  return {
    port: server.port,
    publish,
    publishNewCar: (db, adId, imageBase) => publish(newCarMessage(db, adId, imageBase)),
    close: server.close,
  };
}
