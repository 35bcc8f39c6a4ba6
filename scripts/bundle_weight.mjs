#!/usr/bin/env node
// What a web chunk is made of: its minified bytes attributed to the packages and the app's
// modules they came from (through the chunk's source map), with each one's share of the chunk's
// gzip size. Needs an export with source maps:
//
//   npx expo export --platform web --output-dir dist --clear --source-maps
//   node scripts/bundle_weight.mjs [chunk name prefix, default: index] [--dist dist] [--top 40]
//     [--modules] (list modules instead of packages) [--filter <text in the module's path>]
//     [--why <text in a module's path>] (how the chunk's entry reaches that module)
//     [--cut <text in a module's path>[,<more>]] (what would leave the chunk if the modules that match
//       were not loaded: those reached only through them)
//
// A part's gzip share is its code gzipped alone, scaled so that the parts add up to the chunk's
// real gzip size (code compresses better in the whole chunk than alone).
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { TraceMap, eachMapping } from '@jridgewell/trace-mapping';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const flagValues = new Set(
  ['--dist', '--top', '--filter', '--why', '--cut']
    .map((f) => args.indexOf(f))
    .filter((i) => i >= 0)
    .map((i) => i + 1),
);
const positional = args.filter((a, i) => !a.startsWith('--') && !flagValues.has(i));
const prefix = positional[0] ?? 'index';
const dist = option('dist', 'dist');
const top = Number(option('top', 40));
const filter = option('filter', '');
const byModule = args.includes('--modules');
const why = option('why', '');
const cut = option('cut', '');

const dir = path.join(dist, '_expo/static/js/web');
const chunk = readdirSync(dir).find((n) => n.startsWith(`${prefix}-`) && n.endsWith('.js'));
if (!chunk) {
  console.error(`no chunk ${prefix}-*.js in ${dir}`);
  process.exit(2);
}
const file = path.join(dir, chunk);
if (!existsSync(`${file}.map`)) {
  console.error(`${file}.map is missing: export with --source-maps`);
  process.exit(2);
}
const code = readFileSync(file, 'utf8');
const map = new TraceMap(readFileSync(`${file}.map`, 'utf8'));

/** Where each generated line starts in the file. */
const lineStarts = [0];
for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);

/** The package a source belongs to ("react-native-web", "@react-navigation/native"), or the app's module. */
function partOf(source) {
  const normal = source.replace(/\\/g, '/');
  const nm = normal.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = normal.slice(nm + 'node_modules/'.length).split('/');
    const pkg = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    return byModule ? normal.slice(nm + 'node_modules/'.length) : pkg;
  }
  const src = normal.indexOf('/src/');
  const local = src >= 0 ? normal.slice(src + 1) : normal.replace(/^(\.\.\/)+/, '');
  return byModule ? local : `app: ${local.split('/').slice(0, 3).join('/')}`;
}

const pieces = new Map();
let previous = null;
const close = (end) => {
  if (!previous) return;
  const { part, start } = previous;
  if (!pieces.has(part)) pieces.set(part, []);
  pieces.get(part).push(code.slice(start, end));
};
eachMapping(map, (m) => {
  const at = lineStarts[m.generatedLine - 1] + m.generatedColumn;
  close(at);
  previous = { part: m.source ? partOf(m.source) : '(no source)', start: at };
});
close(code.length);

const totalGzip = gzipSync(code, { level: 9 }).length;
const rows = [...pieces]
  .filter(([part]) => part.includes(filter))
  .map(([part, texts]) => {
    const text = texts.join('');
    return { part, raw: Buffer.byteLength(text), alone: gzipSync(text, { level: 9 }).length };
  });
const aloneSum = [...pieces].reduce((n, [, texts]) => n + gzipSync(texts.join(''), { level: 9 }).length, 0);
const scale = totalGzip / aloneSum;
rows.sort((a, b) => b.alone - a.alone);

const kb = (n) => `${(n / 1024).toFixed(1)} KB`.padStart(10);
console.log(`${chunk}: ${kb(Buffer.byteLength(code))} minified, ${kb(totalGzip)} gzip`);
console.log(`${'minified'.padStart(10)} ${'gzip'.padStart(10)}  ${byModule ? 'module' : 'package'}`);
for (const row of rows.slice(0, top)) {
  console.log(`${kb(row.raw)} ${kb(row.alone * scale)}  ${row.part}`);
}
if (rows.length > top) {
  const rest = rows.slice(top);
  const raw = rest.reduce((n, r) => n + r.raw, 0);
  const gz = rest.reduce((n, r) => n + r.alone * scale, 0);
  console.log(`${kb(raw)} ${kb(gz)}  (${rest.length} more)`);
}

if (why || cut) {
  // One module per line: `__d(function(g,r,i,a,m,e,d){...},<id>,[<dependency ids>]);`. A module's
  // own requires are `r(d[n])` (as minified); an `import()` goes through the async loader and is not followed.
  const sourceOfLine = new Map();
  eachMapping(map, (m) => {
    if (m.source && !sourceOfLine.has(m.generatedLine)) sourceOfLine.set(m.generatedLine, m.source);
  });
  const modules = new Map();
  code.split('\n').forEach((line, index) => {
    const tail = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?\s*$/.exec(line);
    if (!tail) return;
    const deps = tail[2] ? tail[2].split(',').map(Number) : [];
    // The factory's parameters: (global, require, ..., dependencyMap), names as minified.
    const params = (/^__d\(function\(([^)]*)\)/.exec(line)?.[1] ?? 'g,r,i,a,m,e,d').split(',');
    const [req, dep] = [params[1], params[6]].map((p) => p.replace(/\$/g, '\\$'));
    const requires = new RegExp(`(?<![\\w$.])${req}\\(${dep}\\[(\\d+)\\]\\)`, 'g');
    const used = new Set([...line.matchAll(requires)].map((m) => deps[Number(m[1])]));
    const source = sourceOfLine.get(index + 1) ?? '?';
    modules.set(Number(tail[1]), { name: partOf(source), full: source, deps: [...used], code: line });
  });
  const entry = Math.min(...modules.keys());
  /** How each module is first reached from the entry, leaving out the modules `skip` names. */
  const walk = (skip = () => false) => {
    const from = new Map([[entry, null]]);
    const queue = [entry];
    while (queue.length > 0) {
      const id = queue.shift();
      for (const dep of modules.get(id)?.deps ?? []) {
        if (!modules.has(dep) || from.has(dep) || skip(modules.get(dep))) continue;
        from.set(dep, id);
        queue.push(dep);
      }
    }
    return from;
  };
  const from = walk();
  if (cut) {
    const cuts = cut.split(',');
    const left = walk((m) => cuts.some((c) => m.full.includes(c)));
    const gone = [...from.keys()].filter((id) => !left.has(id)).map((id) => modules.get(id));
    const text = gone.map((m) => m.code).join('\n');
    const raw = Buffer.byteLength(text);
    console.log(
      `\nwithout ${cut}: ${gone.length} modules leave, ${kb(raw)} minified, about ${kb(gzipSync(text, { level: 9 }).length * scale)} gzip`,
    );
    const byPart = new Map();
    for (const m of gone) byPart.set(m.name, (byPart.get(m.name) ?? 0) + Buffer.byteLength(m.code));
    for (const [name, bytes] of [...byPart].sort((a, b) => b[1] - a[1]).slice(0, top || 15))
      console.log(`${kb(bytes)}  ${name}`);
  }
  const short = (m) => m.full.replace(/^.*?(node_modules\/|src\/)/, '$1');
  const targets = why ? [...modules].filter(([, m]) => m.full.includes(why)) : [];
  for (const [id, target] of targets.slice(0, 5)) {
    const chain = [];
    for (let at = id; at != null; at = from.get(at)) chain.unshift(short(modules.get(at)));
    const importers = [...modules.values()].filter((m) => m.deps.includes(id)).map(short);
    console.log(`\n${short(target)}`);
    console.log(
      from.has(id) ? `  first reached: ${chain.join('\n    -> ')}` : '  not reached by plain requires',
    );
    console.log(`  imported by: ${importers.join(', ') || 'none'}`);
  }
  if (targets.length > 5) console.log(`(${targets.length - 5} more modules match)`);
}
