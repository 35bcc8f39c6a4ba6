#!/usr/bin/env node
// Load benchmark of the reference backend's catalogue: the car listing next to the region list
// (a tiny read) at the same concurrency, in one run. Starts its own backend on a fresh data
// folder unless --url is given. Prints p50/p99 per endpoint and the listing/regions p99 ratio.
// Usage: node scripts/bench_api.mjs [--port 5300] [--url http://127.0.0.1:4400] [--concurrency 20] [--requests 2000]
import { randomBytes } from 'node:crypto';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const arg = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
};
const concurrency = Number(arg('concurrency', 20));
const requests = Number(arg('requests', 2000));
const port = Number(arg('port', 5300));

let server = null;
let work = null;
let base = arg('url', '');
if (!base) {
  work = mkdtempSync(path.join(tmpdir(), 'dravio-bench-api-'));
  server = spawn(path.join(ROOT, 'server/node_modules/.bin/tsx'), ['src/main.ts'], {
    cwd: path.join(ROOT, 'server'),
    env: {
      ...process.env,
      ...benchSecrets(),
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: path.join(work, 'data'),
      LOG_LEVEL: 'warn',
    },
    detached: true,
    stdio: 'ignore',
  });
  base = `http://127.0.0.1:${port}`;
}

function stop() {
  if (server) {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
    server = null;
  }
  if (work) rmSync(work, { recursive: true, force: true });
}
process.on('SIGINT', () => {
  stop();
  process.exit(130);
});

const headers = { 'Content-Type': 'application/json', lang: 'en', Authorization: 'Bearer null' };
const endpoints = {
  'filter-regions': () => ({ url: `${base}/api/api/filter-regions`, init: { headers } }),
  'ad-cars-listing-flutter': (i) => ({
    url: `${base}/api/api/ad-cars-listing-flutter`,
    // The pages the home tabs ask for: both tabs, the first few pages.
    init: {
      method: 'PUT',
      headers,
      body: JSON.stringify({ take: 20, free_ad: i % 2, skip: 20 * (Math.floor(i / 2) % 4) }),
    },
  }),
};

async function waitUp() {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${base}/api/api/filter-regions`, { headers })).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no answer from ${base}`);
}

async function load(make, total) {
  const times = [];
  let next = 0;
  async function worker() {
    while (next < total) {
      const { url, init } = make(next++);
      const started = performance.now();
      const response = await fetch(url, init);
      await response.arrayBuffer();
      if (!response.ok) throw new Error(`${url}: ${response.status}`);
      times.push(performance.now() - started);
    }
  }
  await Promise.all(Array.from({ length: concurrency }, worker));
  times.sort((a, b) => a - b);
  const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { p50: at(0.5), p99: at(0.99), max: times[times.length - 1] };
}

try {
  await waitUp();
  for (const make of Object.values(endpoints)) await load(make, 200); // warm-up
  const results = {};
  // Alternate the two endpoints in rounds so both see the same machine load.
  const rounds = 4;
  const all = Object.fromEntries(Object.keys(endpoints).map((k) => [k, []]));
  for (let r = 0; r < rounds; r++) {
    for (const [name, make] of Object.entries(endpoints))
      all[name].push(await load(make, Math.ceil(requests / rounds)));
  }
  for (const [name, list] of Object.entries(all)) {
    const median = (key) => list.map((x) => x[key]).sort((a, b) => a - b)[Math.floor(list.length / 2)];
    results[name] = { p50: median('p50'), p99: median('p99'), max: Math.max(...list.map((x) => x.max)) };
  }
  console.log(
    `concurrency ${concurrency}, ${requests} requests per endpoint in ${rounds} rounds (median of rounds)`,
  );
  console.log('endpoint                   p50 ms   p99 ms   max ms');
  for (const [name, r] of Object.entries(results)) {
    console.log(
      `${name.padEnd(26)} ${r.p50.toFixed(1).padStart(6)}   ${r.p99.toFixed(1).padStart(6)}   ${r.max.toFixed(1).padStart(6)}`,
    );
  }
  const ratio = results['ad-cars-listing-flutter'].p99 / results['filter-regions'].p99;
  console.log(`listing p99 / regions p99: ${ratio.toFixed(2)}x`);
} finally {
  stop();
}

/** The backend runs as deployed (not in development mode), so it needs secrets of its own. */
function benchSecrets() {
  const secret = () => randomBytes(24).toString('hex');
  return {
    REALTIME_SECRET: secret(),
    S3_ACCESS_KEY: `BENCH${secret().slice(0, 12).toUpperCase()}`,
    S3_SECRET_KEY: secret(),
  };
}
