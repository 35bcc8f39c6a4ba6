/*
 * Starts the backend through buildServer and keeps it up until a stop signal. A refused setting or
 * database ends the process with status 1 and a one-line reason. Once the server is up, its
 * addresses, data folder and mode go to the console, and SIGINT or SIGTERM closes it before the
 * process exits.
 */
import fs from 'node:fs';
import { buildServer, type RunningServer } from './app.ts';
import { SettingsRefused } from './config.ts';
import { DatabaseRefused, SCHEMA_VERSION } from './db.ts';

let server: RunningServer;
try {
  server = await buildServer({ logLevel: process.env.LOG_LEVEL ?? 'info' });
} catch (error) {
  // A setting or a data folder this server must not run with: the reason, without a stack.
  if (error instanceof SettingsRefused || error instanceof DatabaseRefused) {
    console.error(`Dravio reference backend not started: ${error.message}`);
    process.exit(1);
  }
  // Anything unexpected leaves the top-level await and ends the process with its stack.
  throw error;
}
const { settings } = server;
if (server.migratedFrom !== null)
  console.log(
    `The database was brought from schema ${server.migratedFrom} to ${SCHEMA_VERSION}; every row is kept.`,
  );
const web = fs.existsSync(`${settings.distDir}/index.html`);
console.log(`Dravio reference backend on ${server.url}`);
console.log(
  `  realtime peer  ws://127.0.0.1:${server.realtime?.port}  (app ${settings.realtime.appId}, key ${settings.realtime.key})`,
);
console.log(
  `  object store   ${server.objectStore?.endpoint}  (bucket ${settings.objectStore.bucket}, region ${settings.objectStore.region})`,
);
console.log(`  data folder    ${settings.dataDir}`);
console.log(
  `  mode           ${settings.devMode ? 'development (test helpers and the fixed code on)' : 'production'}  pictures at ${server.app.publicOrigin}`,
);
console.log(
  web
    ? `  web app        open ${server.url}/`
    : `  web app        no build in ${settings.distDir} (run the web export to serve it here)`,
);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Further signals during shutdown are ignored, so close runs once.
    if (stopping) return;
    stopping = true;
    // Exiting waits until close has settled.
    server.close().finally(() => process.exit(0));
  });
}
