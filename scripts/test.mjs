// `npm test`: installs what the tests need, then type-checks, lints, checks
// the import rules (layers, no cycles), runs the unit tests, builds the app
// and runs the browser journeys. Every step runs even when an earlier one
// failed, so one run shows all failures; the exit code is non-zero when any
// step failed.
import { rmSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { root, run, ensureNodeModules, ensureBrowser } from './lib.mjs';

ensureNodeModules();
ensureBrowser();

rmSync(join(root, 'test-results'), { recursive: true, force: true });
mkdirSync(join(root, 'test-results'), { recursive: true });

const bin = (name) => join(root, 'node_modules', '.bin', name);
const steps = [
  ['type-check', bin('tsc'), ['-p', 'tsconfig.json']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0', '--cache', '--cache-location', 'node_modules/.cache/eslint/']],
  ['import rules', bin('depcruise'), ['src', 'server', 'config', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']],
  ['unit tests', bin('vitest'), ['run']],
  ['build', bin('vite'), ['build'], { env: { ...process.env, BUILD_TEST_PAGES: '1' } }],
  ['journeys', bin('playwright'), ['test']],
];

const failed = [];
for (const [name, cmd, args, opts] of steps) {
  console.log(`\n=== ${name} ===`);
  if (run(cmd, args, opts) !== 0) failed.push(name);
}
if (failed.length) {
  console.error(`\nfailed steps: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nall steps passed');
