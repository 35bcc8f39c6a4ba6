/** Child process of the realtime peer: starts soketi bound to loopback and reports its port. */
import { createRequire } from 'node:module';
import type { RealtimeChildSettings } from './realtime.ts';

const require = createRequire(import.meta.url);
const settings = JSON.parse(process.env.REALTIME_PEER_SETTINGS ?? '{}') as RealtimeChildSettings;
// Dropped as soon as it is parsed: the JSON carries the app secret, and process.env is what later
// child processes would inherit.
delete process.env.REALTIME_PEER_SETTINGS;

let quieted = false;
/** soketi prints banners through its Log class; keep them out of the server's output unless asked. */
function quietSoketiLog(soketi: { Log: Record<string, unknown> }) {
  if (quieted || process.env.REALTIME_DEBUG === '1') return;
  quieted = true;
  // Static methods of a class are not enumerable, so getOwnPropertyNames finds them where for...in
  // would not. The error and errorTitle methods keep working.
  for (const name of Object.getOwnPropertyNames(soketi.Log)) {
    if (typeof soketi.Log[name] === 'function' && !['error', 'errorTitle'].includes(name)) soketi.Log[name] = () => undefined;
  }
}

try {
  const soketi = require('@soketi/soketi');
  const uWS = require('uWebSockets.js');
  quietSoketiLog(soketi);
  const { appId, key, secret } = settings.realtime;
  const server = new soketi.Server({
    host: settings.host === '0.0.0.0' ? '0.0.0.0' : '127.0.0.1',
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
    'cluster.port': settings.realtimePort,
  });
  await new Promise<void>((resolve) => server.start(() => resolve()));
  // Port 0 lets the system pick a free port, so the real number is read from the listening socket.
  // A configured port is reported as it stands.
  const port: number = settings.realtimePort || uWS.us_socket_local_port(server.serverProcess);
  // Thrown inside the try, so the parent receives an error message instead of a port and its start
  // promise rejects.
  if (!port || port < 0) throw new Error(`could not listen on port ${settings.realtimePort}`);
  process.send?.({ port });
  const stop = () => process.exit(0);
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // The IPC channel closes when the parent dies, even without a signal, and that ends this process
  // too.
  process.on('disconnect', stop);
} catch (error) {
  process.send?.({ error: String(error) });
  process.exit(1);
}
