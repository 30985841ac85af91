// Starts the stand-in (API, outside hosts and media; no static app) on a free
// loopback port with its own temporary data folder, for other tests to talk to.
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Settings, readSettings } from '../config/settings';
import { apiBasePath } from './apiRoutes';
import type { DevSms } from './smsCodes';
import { hostPath } from './hostRoutes';
import type { WriteWhole } from './replaceFile';
import { mountStandIn } from './standIn';

export interface TestServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** origin + "/tenvia/api" */
  apiBaseUrl: string;
  /** The settings the server checks with (the same secret and salt the client must use). */
  settings: Settings;
  /** The development SMS sent so far, oldest first (kept here, never printed). */
  sentSms: DevSms[];
  /** The code of the last SMS sent to `mobile`; throws when none was sent. */
  lastSmsCode(mobile: string): string;
  /** While down, every stand-in route answers HTTP 503. */
  setDown(down: boolean): void;
  close(): Promise<void>;
}

export async function startTestServer(
  opts: { dataDir?: string; settings?: Partial<Settings>; reportClockShiftMs?: number; writeWhole?: WriteWhole } = {},
): Promise<TestServer> {
  const ownDir = opts.dataDir === undefined;
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'stand-in-'));
  const base = { ...readSettings({}), ...opts.settings };
  const app = new Hono();
  const sentSms: DevSms[] = [];
  const standIn = await mountStandIn(app, {
    settings: base,
    dataDir,
    smsSink: (sms) => void sentSms.push(sms),
    reportClockShiftMs: opts.reportClockShiftMs ?? 0,
    writeWhole: opts.writeWhole,
  });

  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const apiBaseUrl = origin + apiBasePath;
  const settings: Settings = {
    ...base,
    apiBaseUrl: opts.settings?.apiBaseUrl ?? apiBaseUrl,
    apiHost: opts.settings?.apiHost ?? origin,
    reportHost: opts.settings?.reportHost ?? `${origin}/report`,
    photoApiHost: opts.settings?.photoApiHost ?? `${origin}${hostPath(base.photoApiHost)}`,
    worldTimeUrl: opts.settings?.worldTimeUrl ?? `${origin}/world-time/api/ip`,
    uploadHost: opts.settings?.uploadHost ?? `${origin}/oss`,
    wechatHost: opts.settings?.wechatHost ?? `${origin}/wechat`,
  };

  return {
    origin,
    apiBaseUrl,
    settings,
    sentSms,
    lastSmsCode: (mobile) => {
      const sms = sentSms.filter((m) => m.mobile === mobile).at(-1);
      if (!sms) throw new Error('no SMS was sent to that number');
      return sms.code;
    },
    setDown: standIn.setDown,
    close: async () => {
      await new Promise<void>((resolve, reject) => {
        // Keep-alive connections would hold close() open; end them first.
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
        server.close((err) => (err ? reject(err) : resolve()));
      });
      await standIn.close();
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
