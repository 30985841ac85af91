// The app built from the working tree into a folder of its own and served by
// the stand-in server on loopback, for the benchmarks that drive it in
// Chromium. Port: BENCH_PORT, 4611 by default.
import { chromium, type Browser } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface ServedApp {
  origin: string;
  /** The folder of the built app (extra pages may be written into it). */
  staticDir: string;
  browser(extraArgs?: string[]): Promise<Browser>;
  close(): Promise<void>;
}

async function waitForServer(origin: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${origin}/healthz`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the stand-in server did not come up on ${origin}`);
}

/**
 * Builds the app (with the journeys' test pages when `testPages`) and starts
 * the server; `beforeServe` may add files to the built folder first.
 */
export async function serveBuiltApp(name: string, beforeServe: (staticDir: string) => void = () => {}, testPages = false): Promise<ServedApp> {
  const port = Number(process.env.BENCH_PORT ?? 4611);
  const origin = `http://127.0.0.1:${port}`;
  const work = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  const staticDir = join(work, 'app');
  execFileSync(join(root, 'node_modules/.bin/vite'), ['build', '--outDir', staticDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    env: testPages ? { ...process.env, BUILD_TEST_PAGES: '1' } : process.env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  beforeServe(staticDir);
  const server = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DATA_DIR: join(work, 'data'), STATIC_DIR: staticDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const browsers: Browser[] = [];
  try {
    await waitForServer(origin);
  } catch (e) {
    server.kill();
    throw e;
  }
  return {
    origin,
    staticDir,
    browser: async (extraArgs = []) => {
      const b = await chromium.launch({
        executablePath: findChromium(),
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
      });
      browsers.push(b);
      return b;
    },
    close: async () => {
      for (const b of browsers) await b.close().catch(() => {});
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill();
      await exited;
      rmSync(work, { recursive: true, force: true });
    },
  };
}
