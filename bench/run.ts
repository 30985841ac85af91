// Runs every bench/*.bench.ts in turn. Each benchmark prints its own ratios
// against a peer measured in the same run.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
for (const f of readdirSync(dir).sort()) {
  if (!f.endsWith('.bench.ts') || (only && !f.includes(only))) continue;
  console.log(`\n## ${f}`);
  await import(pathToFileURL(join(dir, f)).href);
}
