// The stand-in of the maker's hosts. Each host is mounted under its own path
// prefix; the API lives under "/tenvia/api".
import type { Hono } from 'hono';
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Settings } from '../config/settings';
import { mountApi } from './apiRoutes';
import { parseClockShift } from './clockShift';
import { hostPath, mountHosts } from './hostRoutes';
import { mountMedia } from './mediaRoutes';
import type { WriteWhole } from './replaceFile';
import { ServerDb } from './serverDb';
import { SmsCodeBook, type DevSms, type SmsSink } from './smsCodes';
import { WechatCodeBook, mountWechatAuth } from './wechatAuth';

export interface StandInOptions {
  settings: Settings;
  /** Folder for the server's SQLite database and generated media. */
  dataDir: string;
  /**
   * Where the development SMS go. The default prints each to the server log
   * and, when DEV_SMS_FILE is "1", also appends it to dev-sms.log in the data
   * folder (for the browser journeys, which cannot read the log).
   */
  smsSink?: SmsSink;
  /** Boot a song-making thread at start rather than on the first song (the served app wants it; tests rarely do). */
  prestartSongWorker?: boolean;
  /** The report host's clock shift in ms; REPORT_CLOCK_SHIFT when absent (see clockShift.ts). */
  reportClockShiftMs?: number;
  /** How stored objects reach the disk; tests hand in a failing one. */
  writeWhole?: WriteWhole;
}

export interface StandIn {
  /** While down, every stand-in route answers HTTP 503 (for tests of retry flows). */
  setDown(down: boolean): void;
  /** Stops the song-making threads and closes the database. */
  close(): Promise<void>;
}

/** Path prefixes of the stand-in's hosts; the static app is not among them. */
export const standInPrefixes = ['/tenvia', '/media', '/report', '/world-time', '/photo', '/photo-api', '/api', '/oss', '/wechat'];

/** The file of the development SMS in the data folder, written only when DEV_SMS_FILE is "1". */
export const devSmsFileName = 'dev-sms.log';

/** The server log's outbox, and the file copy when the development setting asks for it. */
export function defaultSmsSink(dataDir: string, env: Record<string, string | undefined> = process.env): SmsSink {
  const file = env.DEV_SMS_FILE === '1' ? join(dataDir, devSmsFileName) : null;
  return (sms: DevSms) => {
    console.log(sms.line);
    if (file !== null) appendFileSync(file, `${sms.line}\n`);
  };
}

/** The number the customer-service lookup answers with (SERVICE_QQ), distinct from the app's fallback. */
export const defaultServiceQQ = '800123456';

export async function mountStandIn(app: Hono, options: StandInOptions): Promise<StandIn> {
  const db = new ServerDb(options.dataDir);
  const smsCodes = new SmsCodeBook({ deliver: options.smsSink ?? defaultSmsSink(options.dataDir), appName: options.settings.appName });
  const wechatCodes = new WechatCodeBook();
  let down = false;

  app.get('/healthz', (c) => c.text('ok'));
  for (const prefix of standInPrefixes) {
    app.use(`${prefix}/*`, async (c, next) => {
      if (down) return c.text('Service Unavailable', 503);
      await next();
    });
  }

  mountApi(app, { settings: options.settings, db, smsCodes, wechatCodes });
  mountWechatAuth(app, wechatCodes);
  const songMaker = mountMedia(app, options.dataDir, { prestartSongWorker: options.prestartSongWorker });
  mountHosts(app, {
    db,
    dataDir: options.dataDir,
    serviceQQ: process.env.SERVICE_QQ || defaultServiceQQ,
    photoApiPath: hostPath(options.settings.photoApiHost),
    reportClockShiftMs: options.reportClockShiftMs ?? parseClockShift(process.env.REPORT_CLOCK_SHIFT),
    writeWhole: options.writeWhole,
  });

  return {
    setDown: (value) => {
      down = value;
    },
    close: async () => {
      await songMaker.close();
      db.close();
    },
  };
}
