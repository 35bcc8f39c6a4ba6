#!/usr/bin/env node
// Lists what a module pulls in when it is loaded: the app modules reached through its static
// imports (type-only imports and `import()` aside), and the packages they name.
//
//   node scripts/module_reach.mjs src/core/utils/services/api_base_helper.ts [--platform web|native] [--list]
//
// The platform picks the `.web.ts` / `.native.ts` twin where a module has one (default: native,
// what the phones bundle).
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const args = process.argv.slice(2);
const entries = args.filter((a) => !a.startsWith('--') && !['web', 'native'].includes(a));
const platformAt = args.indexOf('--platform');
const platform = platformAt >= 0 ? args[platformAt + 1] : 'native';
const list = args.includes('--list');
if (entries.length === 0) {
  console.error('usage: node scripts/module_reach.mjs <module> [--platform web|native] [--list]');
  process.exit(2);
}

const extensions = [`.${platform}.tsx`, `.${platform}.ts`, '.tsx', '.ts', '.js', '.json'];

function resolveLocal(from, spec) {
  const base = path.resolve(path.dirname(from), spec);
  for (const ext of ['', ...extensions]) {
    const file = base + ext;
    if (ext === '' && (!existsSync(file) || statSync(file).isDirectory())) continue;
    if (existsSync(file)) return preferTwin(file);
  }
  for (const ext of extensions) {
    const file = path.join(base, `index${ext}`);
    if (existsSync(file)) return file;
  }
  return null;
}

/** `x.ts` named directly still loads `x.web.ts` on the web when there is one. */
function preferTwin(file) {
  const match = /^(.*)\.(tsx?|js)$/.exec(file);
  if (!match || /\.(web|native)$/.test(match[1])) return file;
  for (const ext of ['tsx', 'ts']) {
    const twin = `${match[1]}.${platform}.${ext}`;
    if (existsSync(twin)) return twin;
  }
  return file;
}

/** The specifiers a module loads at run time (not `import type`, not `import()`). */
function runtimeImports(source) {
  const found = [];
  const statement = /^\s*(import|export)\s+([\s\S]*?)\s+from\s+['"]([^'"]+)['"]/gm;
  for (const m of source.matchAll(statement)) {
    const clause = m[2].trim();
    if (/^type\s/.test(clause)) continue;
    // `import { type A, type B } from` loads nothing either.
    const names = /^\{([\s\S]*)\}$/.exec(clause);
    if (names && names[1].split(',').every((n) => n.trim() === '' || /^type\s/.test(n.trim()))) continue;
    found.push(m[3]);
  }
  for (const m of source.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm)) found.push(m[1]);
  for (const m of source.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push(m[1]);
  return found;
}

function packageName(spec) {
  const parts = spec.split('/');
  return spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const root = process.cwd();
const seen = new Set();
const packages = new Set();
const queue = entries.map((e) => preferTwin(path.resolve(e)));
while (queue.length > 0) {
  const file = queue.pop();
  if (seen.has(file)) continue;
  seen.add(file);
  if (file.endsWith('.json')) continue;
  for (const spec of runtimeImports(readFileSync(file, 'utf8'))) {
    if (spec.startsWith('.')) {
      const target = resolveLocal(file, spec);
      if (target) queue.push(target);
    } else {
      packages.add(packageName(spec));
    }
  }
}

const reached = [...seen].map((f) => path.relative(root, f)).sort();
const modules = reached.filter((f) => /\.(tsx?|js|mjs)$/.test(f));
const assets = reached.filter((f) => !modules.includes(f));
console.log(
  `${entries.join(', ')} (${platform}): ${modules.length} app modules, ${assets.length} assets, ${packages.size} packages`,
);
if (list) {
  for (const m of modules) console.log(`  ${m}`);
  console.log(`  assets: ${assets.join(', ')}`);
  console.log(`  packages: ${[...packages].sort().join(', ')}`);
}
