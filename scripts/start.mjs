#!/usr/bin/env node
// Builds the web app when the sources are newer than the last build, then starts the reference
// backend (which serves the build at "/") and prints the address to open.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...localPeerKeys() };
const port = Number(process.env.PORT || 4400);

/**
 * The local object-store peer's development key pair, from .env.example, for a build that runs
 * against the reference backend. A .env file or the environment take precedence.
 */
function localPeerKeys() {
  const keys = ['EXPO_PUBLIC_S3_ACCESS_KEY', 'EXPO_PUBLIC_S3_SECRET_KEY'];
  if (existsSync(path.join(root, '.env')) || keys.every((k) => process.env[k])) return {};
  const found = {};
  for (const line of readFileSync(path.join(root, '.env.example'), 'utf8').split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match && keys.includes(match[1]) && !process.env[match[1]]) found[match[1]] = match[2];
  }
  return found;
}

function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(full) : statSync(full).mtimeMs);
  }
  return newest;
}

const index = path.join(root, 'dist', 'index.html');
const sources = Math.max(newestMtime(path.join(root, 'src')), statSync(path.join(root, 'app.json')).mtimeMs);
if (!existsSync(index) || statSync(index).mtimeMs < sources) {
  console.log('Building the web app…');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The backend runs in development mode: its test helpers and the fixed one-time code are on.
const server = spawn('npm', ['--prefix', 'server', 'run', 'dev'], { cwd: root, env: { ...env, PORT: String(port) }, stdio: 'inherit' });
setTimeout(() => console.log(`\n  DRAVIO is running: open http://127.0.0.1:${port}\n`), 2500);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
