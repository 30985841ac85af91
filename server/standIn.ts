// The stand-in of the maker's hosts. Each host is mounted under its own path
// prefix; the API lives under "/tenvia/api".
import type { Hono } from 'hono';
import type { Settings } from '../config/settings';
import { mountApi } from './apiRoutes';
import { mountHosts } from './hostRoutes';
import { mountMedia } from './mediaRoutes';
import { ServerDb } from './serverDb';

export interface StandInOptions {
  settings: Settings;
  /** Folder for the server's SQLite database and generated media. */
  dataDir: string;
  /** The SMS code accepted for every phone number; defaults to DEV_SMS_CODE or "1234". */
  devSmsCode?: string;
  /** Boot a song-making thread at start rather than on the first song (the served app wants it; tests rarely do). */
  prestartSongWorker?: boolean;
}

export interface StandIn {
  /** While down, every stand-in route answers HTTP 503 (for tests of retry flows). */
  setDown(down: boolean): void;
  readonly devSmsCode: string;
  /** Stops the song-making threads and closes the database. */
  close(): Promise<void>;
}

/** Path prefixes of the stand-in's hosts; the static app is not among them. */
export const standInPrefixes = ['/tenvia', '/media', '/report', '/world-time', '/photo', '/photo-api', '/oss'];

export const defaultDevSmsCode = '1234';

/** The number the customer-service lookup answers with (SERVICE_QQ), distinct from the app's fallback. */
export const defaultServiceQQ = '800123456';

export async function mountStandIn(app: Hono, options: StandInOptions): Promise<StandIn> {
  const devSmsCode = options.devSmsCode ?? (process.env.DEV_SMS_CODE || defaultDevSmsCode);
  const db = new ServerDb(options.dataDir);
  let down = false;

  app.get('/healthz', (c) => c.text('ok'));
  for (const prefix of standInPrefixes) {
    app.use(`${prefix}/*`, async (c, next) => {
      if (down) return c.text('Service Unavailable', 503);
      await next();
    });
  }

  mountApi(app, { settings: options.settings, db, devSmsCode });
  const songMaker = mountMedia(app, options.dataDir, { prestartSongWorker: options.prestartSongWorker });
  mountHosts(app, { db, dataDir: options.dataDir, serviceQQ: process.env.SERVICE_QQ || defaultServiceQQ });

  return {
    devSmsCode,
    setDown: (value) => {
      down = value;
    },
    close: async () => {
      await songMaker.close();
      db.close();
    },
  };
}
