#!/usr/bin/env node
// Writes THIRD_PARTY_NOTICES.md: the fonts that ship with the app and their licences, every package
// of the app's production dependencies (from package-lock.json) with its licence, and the
// reference backend's packages under copyleft licences. Run it after changing dependencies:
// `node scripts/third_party_notices.mjs` (`--check` fails when the file is out of date).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The word boundaries let a licence match inside an expression: "Apache-2.0 AND LGPL-3.0-or-later"
 * matches through LGPL, which needs its own alternative because GPL inside it starts at no
 * boundary.
 */
const COPYLEFT = /\b(A?GPL|LGPL|SSPL|EUPL|MPL|CDDL|EPL)\b/i;

/** name, version and licence of each package a lockfile installs (dev ones only when asked). */
export function lockedPackages(dir, { dev = false } = {}) {
  const lock = JSON.parse(readFileSync(path.join(dir, 'package-lock.json'), 'utf8'));
  // Keyed by name@version, so a package installed at several paths in the tree gets one row.
  const seen = new Map();
  for (const [where, entry] of Object.entries(lock.packages)) {
    // The empty key is the project itself, not a dependency. Entries marked devOptional count as
    // dev ones here.
    if (where === '' || (!dev && (entry.dev || entry.devOptional))) continue;
    const name = entry.name ?? where.slice(where.lastIndexOf('node_modules/') + 'node_modules/'.length);
    const file = path.join(dir, where, 'package.json');
    let license = entry.license;
    // A lock entry without a licence falls back to the installed package's own manifest, if that
    // package is on disk.
    if (license === undefined && existsSync(file)) {
      const manifest = JSON.parse(readFileSync(file, 'utf8'));
      // Handles the older manifest forms too: an object gives its type, and a licenses list of MIT
      // and Apache-2.0 becomes "MIT OR Apache-2.0".
      license =
        typeof manifest.license === 'string'
          ? manifest.license
          : (manifest.license?.type ?? manifest.licenses?.map?.((l) => l.type).join(' OR '));
    }
    const key = `${name}@${entry.version}`;
    if (!seen.has(key))
      seen.set(key, {
        name,
        version: entry.version,
        license: license ?? 'see the package',
        optional: !!entry.optional,
      });
  }
  // A fixed order keeps the generated text comparable between runs. Versions compare as text, so
  // 10.0.0 comes before 9.0.0.
  return [...seen.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
}

/**
 * Builds the whole text and writes nothing, so writing and --check work from the same result.
 */
export function notices() {
  const app = lockedPackages(ROOT);
  const server = lockedPackages(path.join(ROOT, 'server')).filter((p) => COPYLEFT.test(p.license));
  const rows = (list) =>
    list
      .map(
        (p) => `| ${p.name} | ${p.version} | ${p.license}${p.optional ? ' (optional, per platform)' : ''} |`,
      )
      .join('\n');
  return `# Third-party notices

DRAVIO's own code is under the MIT licence (LICENSE). What it ships with keeps its own licence.
This file is written by \`node scripts/third_party_notices.mjs\` from the lockfiles.

## Fonts

| Font | Where it ships | Licence |
|---|---|---|
| Noto Sans Arabic 400 and 700, Copyright 2022 The Noto Project Authors | the apps, and \`dist/assets/node_modules/@expo-google-fonts/noto-sans-arabic/\` of the web build | SIL Open Font License 1.1: the full text travels with the fonts as \`dist/licenses/OFL-1.1.txt\` (from \`public/licenses/\`) |
| Noto Sans and Noto Sans Arabic (all weights), same authors | the reference backend only, to set the text of its seed pictures | SIL Open Font License 1.1 |
| \`app_icons.ttf\`: a subset of Material Design Icons by Pictogrammers, from @expo/vector-icons | the apps and \`dist/assets/assets/fonts/\` | Pictogrammers Free License (https://pictogrammers.com/docs/general/license/) |
| \`app_icons_material.ttf\`: a subset of Google's Material Icons, from @expo/vector-icons | the apps and \`dist/assets/assets/fonts/\` | Apache License 2.0 |

## Packages of the app (production dependencies, ${app.length})

| Package | Version | Licence |
|---|---|---|
${rows(app)}

## Reference backend: packages under copyleft licences

The reference backend (\`server/\`) is a development and demonstration service; it is not part of
the apps. These packages of its tree carry copyleft licences: sharp's libvips binaries, loaded
unmodified as shared libraries; whoever ships a modified copy must offer its source under the LGPL.

| Package | Version | Licence |
|---|---|---|
${rows(server)}
`;
}

// Importing the module only provides its functions; the file is checked or written when the script
// is started directly.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const file = path.join(ROOT, 'THIRD_PARTY_NOTICES.md');
  const text = notices();
  if (process.argv.includes('--check')) {
    // A missing file counts as out of date, and any difference in the text, even whitespace, fails
    // with exit code 1. This branch leaves the file untouched.
    if (!existsSync(file) || readFileSync(file, 'utf8') !== text) {
      console.error('THIRD_PARTY_NOTICES.md is out of date: run node scripts/third_party_notices.mjs');
      process.exit(1);
    }
  } else {
    writeFileSync(file, text);
    console.log(`Wrote ${path.relative(ROOT, file)}`);
  }
}
