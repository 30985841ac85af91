// Serves the built app and the stand-in of the maker's servers on one address.
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { defaultPort, readSettings } from '../config/settings';
import { mountStandIn } from './standIn';
import { mountStaticApp } from './staticApp';

const port = Number(process.env.PORT ?? defaultPort);
const host = process.env.HOST ?? '127.0.0.1';
const staticDir = process.env.STATIC_DIR ?? join(process.cwd(), 'dist');
const dataDir = process.env.DATA_DIR ?? join(process.cwd(), '.data');

const app = new Hono();
// Awaited first, so the routes it has registered by then come ahead of the static app's: Hono
// tries matching handlers in the order they were added.
await mountStandIn(app, { settings: readSettings(process.env), dataDir, prestartSongWorker: true });

if (existsSync(staticDir)) {
  mountStaticApp(app, relative(process.cwd(), staticDir) || '.');
}

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`app and stand-in server on http://${host}:${info.port}`);
});
