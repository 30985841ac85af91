// Prints "N passed, N failed" summed over the Vitest and Playwright reports.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';

let passed = 0;
let failed = 0;
// Names of what failed, printed before the count so that the tail of a CI log
// says which tests to look at.
const failures = [];
const flaky = [];

const vitest = join(root, 'test-results', 'vitest.json');
if (existsSync(vitest)) {
  const r = JSON.parse(readFileSync(vitest, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  // A file that failed to load counts as a failure even without tests in it.
  for (const f of r.testResults ?? []) {
    const file = (f.name ?? '').replace(root + '/', '');
    if (f.status === 'failed' && (f.assertionResults ?? []).length === 0) {
      failed += 1;
      failures.push(`${file}: ${(f.message ?? 'failed to load').split('\n')[0]}`);
    }
    for (const a of f.assertionResults ?? []) {
      const why = (a.failureMessages ?? [])[0]?.split('\n')[0] ?? '';
      if (a.status === 'failed') failures.push(`${file} › ${a.fullName ?? a.title}: ${why}`.slice(0, 400));
      else if (a.status === 'passed' && why) flaky.push(`${file} › ${a.fullName ?? a.title}: ${why}`.slice(0, 400));
    }
  }
}

const pw = join(root, 'test-results', 'playwright.json');
if (existsSync(pw)) {
  const r = JSON.parse(readFileSync(pw, 'utf8'));
  const s = r.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  failed += (r.errors ?? []).length;
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      if (spec.ok === false) failures.push(`${spec.file} › ${spec.title}`);
      else if (spec.tests?.some((t) => t.status === 'flaky')) flaky.push(`${spec.file} › ${spec.title}`);
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of r.suites ?? []) walk(suite);
}

for (const f of flaky) console.log(`FLAKY (passed on a retry) ${f}`);
for (const f of failures) console.log(`FAILED ${f}`);

console.log(`${passed} passed, ${failed} failed`);
