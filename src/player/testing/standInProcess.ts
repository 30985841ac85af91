// The stand-in server in a child process on a free loopback port, for view
// tests: under happy-dom the test's own globals are the browser's, which the
// server's HTTP layer must not use, so it runs apart with Node's own.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readSettings, type Settings } from '../../../config/settings';

export interface StandInProcess {
  origin: string;
  /** The settings the app must use against it. */
  settings: Settings;
  close(): Promise<void>;
}

export async function spawnStandIn(): Promise<StandInProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'stand-in-view-'));
  const child: ChildProcess = spawn(join(process.cwd(), 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: process.cwd(),
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, STATIC_DIR: join(dataDir, 'no-app') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the stand-in did not start: ${out}`)), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in ended with ${code}: ${out}`));
    });
  });
  const base = readSettings({});
  const settings: Settings = {
    ...base,
    apiBaseUrl: `${origin}/tenvia/api`,
    apiHost: origin,
    reportHost: `${origin}/report`,
    photoApiHost: origin,
    worldTimeUrl: `${origin}/world-time/api/ip`,
    uploadHost: `${origin}/oss`,
  };
  return {
    origin,
    settings,
    close: async () => {
      const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.kill('SIGTERM');
      await ended;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
