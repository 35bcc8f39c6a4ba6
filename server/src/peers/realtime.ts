/**
 * The realtime peer: soketi speaks the hosted publish/subscribe protocol, so the client's realtime
 * library connects to it unchanged. Everything is bound to loopback.
 */
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import Pusher from 'pusher';
import type { Settings } from '../config.ts';
import type { DB } from '../db.ts';
import { AD_SELECT, type AdRow } from '../cars.ts';


/** What the realtime child needs of the settings. */
export type RealtimeChildSettings = Pick<Settings, 'host' | 'realtimePort' | 'realtime'>;

export interface RealtimePeer {
  port: number;
  /** Process id of the child running soketi. */
  pid: number | undefined;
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

/**
 * soketi runs in a child process: its native WebSocket loop keeps a process alive after it stops, and
 * the child also ends by itself when this process goes away.
 */
export async function startRealtime(settings: Settings): Promise<RealtimePeer> {
  // The app secret travels in the child's environment, never on its command line.
  const peerSettings: RealtimeChildSettings = { host: settings.host, realtimePort: settings.realtimePort, realtime: settings.realtime };
  const child = fork(fileURLToPath(new URL('./realtime_child.ts', import.meta.url)), [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, REALTIME_PEER_SETTINGS: JSON.stringify(peerSettings) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('realtime peer did not start in time')), 20_000);
    child.once('message', (m: { port?: number; error?: string }) => {
      clearTimeout(timer);
      if (m.port) resolve(m.port);
      else reject(new Error(`realtime peer failed: ${m.error}`));
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`realtime peer exited with ${code}`));
    });
  });
  const { appId, key, secret, channel, event } = settings.realtime;
  const pusher = new Pusher({ appId, key, secret, host: '127.0.0.1', port: String(port), useTLS: false });

  const publish = async (data: unknown) => {
    const response = await pusher.trigger(channel, event, data);
    // soketi answers a refused signature with 200 and an error body.
    const text = await response.text();
    if (/error/i.test(text)) throw new Error(`realtime peer refused the event: ${text}`);
  };

  return {
    port,
    pid: child.pid,
    publish,
    publishNewCar: (db, adId, imageBase) => publish(newCarMessage(db, adId, imageBase)),
    close: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
      await exited;
      clearTimeout(timer);
    },
  };
}
