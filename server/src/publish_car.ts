/** Publishes a new-car event through the running backend: `npm run publish-car [-- --id 1001]`. */
import { loadSettings } from './config.ts';

const args = process.argv.slice(2);
const at = args.indexOf('--id');
/**
 * Without --id, or when its value is 0 or not a number, id is falsy and the request below carries
 * an empty object instead of an id.
 */
const id = at >= 0 ? Number(args[at + 1]) : undefined;
const settings = loadSettings();
const base = process.env.BACKEND_URL ?? `http://127.0.0.1:${settings.port}`;
const response = await fetch(`${base}/__test/publish-car`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(id ? { id } : {}),
});
const answer = await response.json();
if (!response.ok) {
  console.error(`publish failed (${response.status}): ${answer.message ?? ''} ${answer.detail ?? ''}`);
  // The non-zero exit status lets a calling script notice the failure.
  process.exit(1);
}
console.log(`published ad ${answer.id} as "${answer.event}" on ${answer.channel}`);
