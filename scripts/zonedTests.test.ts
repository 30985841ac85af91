// The tests that need a pinned time zone (src/**/*.zoned.test.ts) run here,
// once east of UTC (the phone's usual zone, UTC+8) and once west of it. Node
// reads TZ when it starts, so each zone gets a Vitest run of its own, started
// with TZ set; its JSON report tells what ran and what failed.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const reports = mkdtempSync(join(tmpdir(), 'zoned-tests-'));
afterAll(() => rmSync(reports, { recursive: true, force: true }));

interface Report {
  numTotalTests: number;
  numFailedTests: number;
  testResults: { name: string; status: string; message?: string; assertionResults: { fullName: string; status: string; failureMessages: string[] }[] }[];
}

function runIn(zone: string): Promise<{ code: number | null; output: string; report: Report | null }> {
  const reportFile = join(reports, `${zone.replace('/', '-')}.json`);
  return new Promise((resolve) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'vitest'), ['run', '--config', 'vitest.zoned.config.ts'], {
      cwd: root,
      env: { ...process.env, TZ: zone, ZONED_TEST_REPORT: reportFile, NO_COLOR: '1', FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('close', (code) => {
      let report: Report | null = null;
      try {
        report = JSON.parse(readFileSync(reportFile, 'utf8')) as Report;
      } catch {
        // No report: the run failed before its tests; the output says why.
      }
      resolve({ code, output, report });
    });
  });
}

function failures(report: Report): string[] {
  return report.testResults.flatMap((f) => [
    ...(f.status === 'failed' && f.assertionResults.length === 0 ? [`${f.name}: ${f.message ?? 'failed to load'}`] : []),
    ...f.assertionResults.filter((a) => a.status === 'failed').map((a) => `${a.fullName}: ${a.failureMessages[0]?.split('\n')[0] ?? ''}`),
  ]);
}

describe('tests in a pinned time zone', () => {
  it.concurrent.each(['Asia/Shanghai', 'America/Los_Angeles'])('pass in %s', { timeout: 180_000 }, async (zone) => {
    const { code, output, report } = await runIn(zone);
    expect(report, output.slice(-4000)).not.toBeNull();
    expect(failures(report!)).toEqual([]);
    expect(report!.numTotalTests).toBeGreaterThan(0);
    expect(code, output.slice(-4000)).toBe(0);
  });
});
