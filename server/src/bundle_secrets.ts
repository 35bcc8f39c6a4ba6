/**
 * Finds configured secrets in built client bundles. A bundle is public: every visitor can read
 * it, so no backend secret may appear in one, in any file, text or bytecode.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from './config.ts';

/** Names of settings and environment variables that hold secrets. */
const SECRET_NAME = /secret|password|private|access.?key|pepper|signing/i;

/** Every configured secret: secret-named settings (at any depth) and secret-named environment variables. */
export function configuredSecrets(
  settings: Settings,
  env: NodeJS.ProcessEnv = process.env,
): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (value: unknown, name: string) => {
    if (typeof value === 'string') {
      if (SECRET_NAME.test(name.split('.').pop() ?? '') && value.length >= 8) found.set(name, value);
    } else if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) walk(inner, name ? `${name}.${key}` : key);
    }
  };
  walk(settings, '');
  for (const [name, value] of Object.entries(env)) {
    if (SECRET_NAME.test(name) && value && value.length >= 8 && !name.startsWith('npm_'))
      found.set(`env ${name}`, value);
  }
  return found;
}

function files(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...files(full));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

export interface SecretHit {
  secret: string;
  file: string;
}

/** Every (secret, file) pair where the file holds the secret's text. A missing or empty folder is an error. */
export function findSecrets(dirs: string[], secrets: Map<string, string>): SecretHit[] {
  const hits: SecretHit[] = [];
  for (const dir of dirs) {
    if (!fs.existsSync(dir)) throw new Error(`${dir} does not exist: export the bundle first`);
    const list = files(dir);
    if (list.length === 0) throw new Error(`${dir} is empty: export the bundle first`);
    for (const file of list) {
      const bytes = fs.readFileSync(file);
      for (const [name, value] of secrets) {
        // Text bundles hold UTF-8; Hermes bytecode keeps short strings as UTF-8 or UTF-16.
        if (bytes.includes(Buffer.from(value, 'utf8')) || bytes.includes(Buffer.from(value, 'utf16le')))
          hits.push({ secret: name, file });
      }
    }
  }
  return hits;
}
