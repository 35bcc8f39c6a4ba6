/** `tsx src/check_bundles.ts <export folder>...`: fails when a configured secret is in an export. */
import { configuredSecrets, findSecrets } from './bundle_secrets.ts';
import { loadSettings } from './config.ts';

/**
 * The first two argv entries are the runtime and the script path, so the folders start at index 2.
 */
const dirs = process.argv.slice(2);
if (dirs.length === 0) {
  console.error('usage: check_bundles <export folder>...');
  // Status 2 means wrong usage; status 1 below means a hit or an error.
  process.exit(2);
}
const secrets = configuredSecrets(loadSettings());
try {
  const hits = findSecrets(dirs, secrets);
  for (const hit of hits) console.error(`secret ${hit.secret} found in ${hit.file}`);
  // Comes after the loop, so all hits are printed before the process ends.
  if (hits.length > 0) process.exit(1);
  console.log(`no secret in ${dirs.join(', ')} (checked ${[...secrets.keys()].join(', ')})`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
