/*
 * Starts the backend, prints where its parts can be reached, then keeps running until a
 * termination signal closes it.
 */
import fs from 'node:fs';
import { buildServer } from './app.ts';

/**
 * Only an unset LOG_LEVEL falls back to 'info'; an empty one is passed on as it is.
 */
const server = await buildServer({ logLevel: process.env.LOG_LEVEL ?? 'info' });
const { settings } = server;
const web = fs.existsSync(`${settings.distDir}/index.html`);
console.log(`Dravio reference backend on ${server.url}`);
console.log(`  realtime peer  ws://127.0.0.1:${server.realtime?.port}  (app ${settings.realtime.appId}, key ${settings.realtime.key})`);
console.log(`  object store   ${server.objectStore?.endpoint}  (bucket ${settings.objectStore.bucket}, region ${settings.objectStore.region})`);
console.log(`  data folder    ${settings.dataDir}`);
console.log(`  mode           ${settings.devMode ? 'development (test helpers and the fixed code on)' : 'production'}  pictures at ${server.app.publicOrigin}`);
console.log(web ? `  web app        open ${server.url}/` : `  web app        no build in ${settings.distDir} (run the web export to serve it here)`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Both signals share this flag, so a second Ctrl+C during shutdown does not call close again.
    if (stopping) return;
    stopping = true;
    // Having a listener turns off Node's default exit on these signals, so the process must end
    // itself, whether close succeeds or rejects.
    server.close().finally(() => process.exit(0));
  });
}
