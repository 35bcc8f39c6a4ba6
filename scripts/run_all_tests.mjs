#!/usr/bin/env node
// Runs every check of the project in order and prints one closing line "N passed, N failed".
// Steps: type-check, lint, unit/component tests (jest), reference backend tests (under this Node and
// under Node 24, see server_under_node.mjs), web and
// Android bundle exports with a check that no backend secret is in them, browser tests against the web build and the reference backend.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compressDir } from './compress_dist.mjs';
import { serverCopyFor } from './server_under_node.mjs';

/**
 * The folder above scripts/, so that child commands run from the project root whatever folder the
 * script is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Step names from the command line (typecheck, lint, jest, server, bundles, e2e).
 */
const only = process.argv.slice(2);
/**
 * FORCE_COLOR is 0 because the totals are read from the children's text: a colour code in front of
 * "# pass" would keep nodeCounts from matching at the line start.
 */
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', FORCE_COLOR: '0' };

/**
 * Totals over all steps. record() adds one per check, while the test steps add their runner's
 * counts directly and push one line to failures for the whole step.
 */
let passed = 0;
let failed = 0;
const failures = [];

function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env,
      stdio: options.capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      ...options,
    });
    let out = '';
    if (options.capture) {
      child.stdout.on('data', (d) => {
        out += d;
        if (options.echo) process.stdout.write(d);
      });
      child.stderr.on('data', (d) => {
        out += d;
        if (options.echo) process.stderr.write(d);
      });
    }
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

function record(name, ok, detail = '') {
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(name + (detail ? `: ${detail}` : ''));
  }
  console.log(`${ok ? 'ok' : 'FAILED'} - ${name}`);
}

function wanted(step) {
  return only.length === 0 || only.includes(step);
}

/** Counts of node's test runner from its closing lines ("# pass N", "# fail N"). */
function nodeCounts(out) {
  // A missing closing line gives 0, so a run that crashed early reads as 0 passed, 0 failed; the
  // caller needs the exit code to notice it.
  const pass = Number(/^# pass (\d+)/m.exec(out)?.[1] ?? 0);
  const fail = Number(/^# fail (\d+)/m.exec(out)?.[1] ?? 0);
  return { pass, fail };
}

function findChromium() {
  // A CHROMIUM_PATH that does not exist is passed over for the next candidate.
  for (const candidate of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (candidate && existsSync(candidate)) return candidate;
  }
  const which = spawnSync('which', ['chromium']);
  return which.status === 0 ? which.stdout.toString().trim() : '';
}

async function main() {
  const started = Date.now();

  if (wanted('typecheck')) {
    const { code } = await run('npx', ['tsc', '--noEmit', '-p', '.']);
    record('typecheck (app)', code === 0);
    const server = await run('npx', ['tsc', '--noEmit', '-p', '.'], { cwd: path.join(root, 'server') });
    record('typecheck (server)', server.code === 0);
  }

  if (wanted('lint')) {
    // ESLint (layers and cycles on the web graph), the import-cycle walk of the three platforms'
    // graphs, and the project's formatting.
    const { code } = await run('npx', ['eslint', '.', '--max-warnings=0']);
    record('lint', code === 0);
    const cycles = await run('node', ['scripts/check_import_cycles.mjs']);
    record('import cycles (android, ios, web)', cycles.code === 0);
    const format = await run('npx', ['prettier', '--check', '.', '--log-level', 'warn']);
    record('formatting (prettier --check)', format.code === 0);
  }

  if (wanted('jest')) {
    const dir = mkdtempSync(path.join(tmpdir(), 'jest-'));
    const report = path.join(dir, 'report.json');
    const { code } = await run('npx', ['jest', '--ci', '--silent', '--json', `--outputFile=${report}`]);
    if (existsSync(report)) {
      const result = JSON.parse(readFileSync(report, 'utf8'));
      const failedSuites = result.numFailedTestSuites ?? 0;
      console.log(`jest: ${result.numPassedTests} passed, ${result.numFailedTests} failed`);
      passed += result.numPassedTests;
      failed += result.numFailedTests + failedSuites;
      if (result.numFailedTests || failedSuites)
        failures.push(`jest (${result.numFailedTests} tests, ${failedSuites} suites)`);
    } else record('jest', false, `exit ${code}, no report`);
    rmSync(dir, { recursive: true, force: true });
  }

  if (wanted('server')) {
    const { code, out } = await run('npm', ['test', '--silent'], {
      cwd: path.join(root, 'server'),
      capture: true,
      echo: true,
    });
    const { pass, fail } = nodeCounts(out);
    console.log(`server: ${pass} passed, ${fail} failed`);
    passed += pass;
    failed += fail;
    if (code !== 0 || fail > 0) {
      if (fail === 0) failed += 1;
      failures.push('server tests');
    }
  }

  if (wanted('server-node24')) {
    // The backend supports Node 20, 22 and 24: the suite runs again under Node 24, from a copy of
    // server/ whose native modules are built for it (cached outside the repository).
    let copy = null;
    try {
      copy = await serverCopyFor('24');
    } catch (error) {
      record('server tests under Node 24', false, String(error?.message ?? error).slice(-2000));
    }
    if (copy) {
      const { code, out } = await run(
        copy.release.node,
        ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=tap', 'test/*.test.ts'],
        { cwd: copy.server, env: { ...env, PATH: copy.env.PATH }, capture: true },
      );
      copy.remove();
      const { pass, fail } = nodeCounts(out);
      console.log(`server under ${copy.release.version}: ${pass} passed, ${fail} failed`);
      if (code !== 0 || fail > 0) process.stdout.write(out.slice(-8000));
      passed += pass;
      failed += fail;
      if (code !== 0 || fail > 0) {
        if (fail === 0) failed += 1;
        failures.push(`server tests under ${copy.release.version}`);
      }
    }
  }

  if (wanted('bundles')) {
    const web = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
      capture: true,
    });
    if (web.code === 0) await compressDir(path.join(root, 'dist'));
    record('web bundle export', web.code === 0, web.code ? web.out.slice(-2000) : '');
    const android = await run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
      { capture: true },
    );
    record('android bundle export', android.code === 0, android.code ? android.out.slice(-2000) : '');
    // Exports are public: none may hold a backend secret (keys, signing secrets).
    const secrets = await run(
      'npm',
      [
        '--prefix',
        'server',
        'run',
        '--silent',
        'check-bundles',
        '--',
        path.join(root, 'dist'),
        path.join(root, 'dist-android'),
      ],
      {
        capture: true,
        echo: true,
      },
    );
    record(
      'no secret in the exports',
      secrets.code === 0 && web.code === 0 && android.code === 0,
      secrets.code ? secrets.out.slice(-2000) : '',
    );
  }

  if (wanted('e2e')) {
    const chromium = findChromium();
    if (!chromium) {
      record('browser tests', false, 'Debian chromium not found (apt-get install -y chromium)');
    } else {
      // The browser tests run the build: a build older than the sources would test old code.
      const stale = webBuildIsStale();
      if (stale) {
        console.log(`web build: ${stale}; building it again`);
        const web = await run(
          'npx',
          ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
          { capture: true },
        );
        if (web.code === 0) await compressDir(path.join(root, 'dist'));
        else {
          record('web build for the browser tests', false, web.out.slice(-2000));
          return finish(started);
        }
      }
      const { code, out } = await run(
        'node',
        ['--import', 'tsx', '--test', '--test-concurrency=3', '--test-reporter=spec', ...listE2e()],
        { capture: true, echo: true, env: { ...env, CHROMIUM_PATH: chromium } },
      );
      const { pass, fail } = specCounts(out);
      console.log(`e2e: ${pass} passed, ${fail} failed`);
      passed += pass;
      failed += fail;
      if (code !== 0 || fail > 0) {
        if (fail === 0) failed += 1;
        failures.push('browser tests');
      }
    }
  }

  finish(started);
}

function finish(started) {
  console.log(`\nfinished in ${Math.round((Date.now() - started) / 1000)} s`);
  if (failures.length) console.log(`failures:\n  ${failures.join('\n  ')}`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

/** What the web build's bundle is made of: the app's sources, its page and assets, its settings. */
const BUILD_INPUTS = [
  'src',
  'public',
  'assets',
  'index.ts',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];

function newestChange(entry) {
  let stat;
  try {
    stat = statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry)) {
    // Tests are not part of the bundle.
    if (/\.test\.tsx?$/.test(name) || name === 'test_utils') continue;
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

/** Why dist/ must be built again (missing, or older than a source), or '' when it is current. */
function webBuildIsStale() {
  const page = path.join(root, 'dist', 'index.html');
  if (!existsSync(page)) return 'dist/ has no build';
  const built = statSync(page).mtimeMs;
  const newer = BUILD_INPUTS.find((entry) => newestChange(path.join(root, entry)) > built);
  return newer ? `${newer} changed after it was built` : '';
}

function listE2e() {
  const dir = path.join(root, 'e2e');
  return spawnSync('ls', [dir])
    .stdout.toString()
    .split('\n')
    .filter((f) => f.endsWith('.e2e.ts'))
    .map((f) => path.join('e2e', f));
}

/** The spec reporter ends with "ℹ pass N" / "ℹ fail N". */
function specCounts(out) {
  const pass = Number(/[ℹ#] pass (\d+)/.exec(out)?.[1] ?? 0);
  const fail = Number(/[ℹ#] fail (\d+)/.exec(out)?.[1] ?? 0);
  return { pass, fail };
}

// An exception skips the normal closing lines, so it is counted here as one more failure: after 40
// passes and no failures this prints "40 passed, 1 failed".
main().catch((error) => {
  console.error(error);
  console.log(`${passed} passed, ${failed + 1} failed`);
  process.exit(1);
});
