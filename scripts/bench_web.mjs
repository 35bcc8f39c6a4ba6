// Cold-start benchmark of the web build against the reference backend: time to the first car
// card, next to a bare page served by the same backend that fetches the same first listing page
// and paints 20 image cards. Prints both medians, their ratio and the bundle sizes.
// Usage: npm run bench:web [-- --runs 5]
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { compressDir } from './compress_dist.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5;
const port = 20000 + Math.floor(Math.random() * 20000);
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

function exportBuild(platform, out) {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'], { cwd: ROOT, env, stdio: 'ignore' });
}

const work = mkdtempSync(path.join(tmpdir(), 'dravio-bench-'));
const dist = path.join(work, 'web');
exportBuild('web', dist);
await compressDir(dist);
const js = files(dist).filter((f) => f.endsWith('.js'));
const raw = js.reduce((n, f) => n + statSync(f).size, 0);
const gz = js.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);

// The bare page: same backend, same first listing request, 20 image cards.
writeFileSync(
  path.join(dist, 'bare.html'),
  `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;font-family:sans-serif">
<div id="list"></div><script>
fetch('/api/api/ad-cars-listing-flutter',{method:'PUT',headers:{'Content-Type':'application/json',lang:'en',Authorization:'Bearer null'},
 body:JSON.stringify({take:20,free_ad:0,skip:0})}).then(r=>r.json()).then(({cars})=>{
 document.getElementById('list').innerHTML=cars.slice(0,20).map(c=>'<div class="card" style="margin:12px;border-radius:20px;overflow:hidden;height:258px;position:relative"><img src="'+c.image+'" style="width:100%;height:100%;object-fit:cover"><div style="position:absolute;bottom:8px;left:12px;color:#eee">'+c.name+'</div></div>').join('');});
</script>`,
);

const dataDir = path.join(work, 'data');
const server = spawn(path.join(ROOT, 'server/node_modules/.bin/tsx'), ['src/main.ts'], {
  cwd: path.join(ROOT, 'server'),
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, DIST_DIR: dist },
  detached: true,
  stdio: 'ignore',
});
const base = `http://127.0.0.1:${port}`;
for (let i = 0; i < 150; i++) {
  try {
    if ((await fetch(`${base}/api/api/filter-regions`)).ok) break;
  } catch {
    /* not up yet */
  }
  await new Promise((r) => setTimeout(r, 200));
}

const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync);
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });

async function coldStart(url, selector, storage) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  if (storage) await context.addInitScript((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v)), storage);
  const page = await context.newPage();
  const start = Date.now();
  await page.goto(url);
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30000 });
  const ms = Date.now() - start;
  await context.close();
  return ms;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const app = [];
const bare = [];
try {
  for (let i = 0; i < runs; i++) {
    app.push(await coldStart(`${base}/`, '[data-testid^="car-card-"]', { 'dravio:_locale_': '"en"', 'dravio:cars': 'false' }));
    bare.push(await coldStart(`${base}/bare.html`, '.card img'));
  }
} finally {
  await browser.close();
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    /* gone */
  }
}

const android = path.join(work, 'android');
exportBuild('android', android);
const hbc = files(android).filter((f) => f.endsWith('.hbc') || f.endsWith('.bundle') || f.endsWith('.js'));
const hermes = hbc.reduce((n, f) => n + statSync(f).size, 0);
rmSync(work, { recursive: true, force: true });

const mb = (n) => `${(n / 1048576).toFixed(2)} MB`;
console.info(`first car card (app):   median ${median(app)} ms  [${app.join(', ')}]`);
console.info(`20 image cards (bare):  median ${median(bare)} ms  [${bare.join(', ')}]`);
console.info(`ratio app / bare:       ${(median(app) / median(bare)).toFixed(2)}`);
console.info(`web bundle:             ${mb(raw)} raw, ${mb(gz)} gzip`);
console.info(`android hermes bundle:  ${mb(hermes)}`);
