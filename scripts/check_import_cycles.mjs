// Fails when the app's modules import each other in a circle, on phones or on the web.
//
// ESLint's import/no-cycle sees one module graph, the one its resolver picks (the web twins,
// `x.web.ts`); phones resolve `x.native.ts` / `x.ts` instead, so a cycle can exist on one
// platform only. This walks both graphs as the bundler resolves them. Type-only imports vanish
// from the build and an `import()` runs after every module has loaded, so neither counts.
//
//   node scripts/check_import_cycles.mjs          exits 1 and lists the cycles, if any
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const EXTENSIONS = {
  android: ['.android.tsx', '.android.ts', '.native.tsx', '.native.ts', '.tsx', '.ts', '.native.js', '.js'],
  ios: ['.ios.tsx', '.ios.ts', '.native.tsx', '.native.ts', '.tsx', '.ts', '.native.js', '.js'],
  web: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'],
};

function sourceFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test_utils') sourceFiles(file, out);
    } else if (/\.(tsx?|js)$/.test(entry.name) && !/\.test\.|\.d\.ts$/.test(entry.name)) {
      out.push(file);
    }
  }
  return out;
}

function resolve(from, specifier, extensions) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  for (const ext of extensions) if (fs.existsSync(base + ext)) return base + ext;
  for (const ext of extensions)
    if (fs.existsSync(path.join(base, `index${ext}`))) return path.join(base, `index${ext}`);
  return null;
}

function isTypeOnly(declaration) {
  const clause = declaration.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    !clause.name &&
    named &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
}

/** The modules each module loads as it runs: imports, re-exports and `require` calls. */
function moduleGraph(files, extensions) {
  const graph = new Map();
  for (const file of files) {
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const loads = new Set();
    const add = (specifier) => {
      const target = resolve(file, specifier, extensions);
      if (target) loads.add(target);
    };
    const visit = (node) => {
      if (ts.isImportDeclaration(node) && !isTypeOnly(node)) add(node.moduleSpecifier.text);
      else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly)
        add(node.moduleSpecifier.text);
      else if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'require' &&
        node.arguments[0] &&
        ts.isStringLiteral(node.arguments[0])
      )
        add(node.arguments[0].text);
      ts.forEachChild(node, visit);
    };
    visit(source);
    graph.set(file, [...loads]);
  }
  return graph;
}

/** The strongly connected groups of more than one module (Tarjan). */
function cycles(graph) {
  let counter = 0;
  const stack = [];
  const onStack = new Set();
  const index = new Map();
  const low = new Map();
  const groups = [];
  const connect = (v) => {
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), index.get(w)));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group);
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) connect(v);
  return groups;
}

const files = [...sourceFiles(path.join(root, 'src')), path.join(root, 'index.ts')];
let failed = false;
for (const [platform, extensions] of Object.entries(EXTENSIONS)) {
  const found = cycles(moduleGraph(files, extensions));
  if (found.length === 0) continue;
  failed = true;
  const modules = found.reduce((n, group) => n + group.length, 0);
  console.error(`${platform}: ${found.length} import cycle(s), ${modules} modules in them:`);
  for (const group of found) console.error(`  ${group.map((f) => path.relative(root, f)).join(' -> ')}`);
}
if (failed) process.exit(1);
console.log('no import cycles (android, ios, web)');
