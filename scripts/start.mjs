#!/usr/bin/env node
// Builds the web app when the sources are newer than the last build, then starts the reference
// backend (which serves the build at "/") and prints the address to open once it answers.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compressDir } from './compress_dist.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
const port = Number(process.env.PORT || 4400);

function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(full) : statSync(full).mtimeMs);
  }
  return newest;
}

const index = path.join(root, 'dist', 'index.html');
const sources = Math.max(
  newestMtime(path.join(root, 'src')),
  statSync(path.join(root, 'app.json')).mtimeMs,
  statSync(path.join(root, 'app.config.ts')).mtimeMs,
);
if (!existsSync(index) || statSync(index).mtimeMs < sources) {
  console.log('Building the web app…');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
// The compressed copies the backend sends to browsers; made again when the build is newer.
const compressed = path.join(root, 'dist', 'index.html.br');
if (!existsSync(compressed) || statSync(compressed).mtimeMs < statSync(index).mtimeMs)
  await compressDir(path.join(root, 'dist'));

const address = `http://127.0.0.1:${port}`;
if (await answers(address)) {
  console.error(
    `Something else already answers on port ${port}: stop it or choose another one with PORT=...`,
  );
  process.exit(1);
}

// The backend runs in development mode: its test helpers and the fixed one-time code are on.
const server = spawn('npm', ['--prefix', 'server', 'run', 'dev'], {
  cwd: root,
  env: { ...env, PORT: String(port) },
  stdio: 'inherit',
});
let exited = false;
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => {
  exited = true;
  process.exit(code ?? 0);
});

// The address is worth printing only once the backend answers (its first start seeds the data)
// and its realtime and object-store peers, which start right after, listen.
const peerPorts = [Number(process.env.REALTIME_PORT || port + 1), Number(process.env.S3_PORT || port + 2)];
while (!exited) {
  if ((await answers(address)) && (await Promise.all(peerPorts.map(listening))).every(Boolean)) {
    console.log(`\n  DRAVIO is running: open ${address}\n`);
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
}

function listening(peerPort) {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port: peerPort });
    const done = (ok) => {
      socket.destroy();
      resolve(ok);
    };
    socket.setTimeout(1000);
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
    socket.once('timeout', () => done(false));
  });
}

async function answers(base) {
  try {
    return (await fetch(`${base}/api/api/filter-regions`, { signal: AbortSignal.timeout(2000) })).ok;
  } catch {
    return false;
  }
}
