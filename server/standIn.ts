// The stand-in of the maker's hosts. Each host is mounted under its own path
// prefix; the API lives under "/tenvia/api".
import type { Hono } from 'hono';
import type { Settings } from '../config/settings';

export interface StandInOptions {
  settings: Settings;
  /** Folder for the server's SQLite database and generated media. */
  dataDir: string;
}

export async function mountStandIn(app: Hono, _options: StandInOptions): Promise<void> {
  app.get('/healthz', (c) => c.text('ok'));
}
