// The built app's files, served beside the stand-in. Text is sent compressed
// to a client that accepts it. The build's own outputs in "assets/" carry a
// hash of their content in their names ("main-BepWlwCC.css"), so a name never
// changes content and they are kept for a year without asking again; every
// other file ("index.html" above all, which names the current outputs, and
// the assets the views name by fixed paths) is checked with the server on each
// use, through its ETag, so a new build is never hidden behind a stale copy.
// Fonts may be read from any origin: the web view's sandboxed frame has the
// origin "null", and a browser loads a font only through CORS.
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono, MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import { etag } from 'hono/etag';
import { join } from 'node:path';

/** The long lifetime of a file whose name holds its content's hash. */
export const immutableCacheControl = 'public, max-age=31536000, immutable';
/** Every other file: kept, but checked with the server before each use. */
export const revalidateCacheControl = 'no-cache';

// A build output straight in "assets/": its name, a dash, the 8-character
// content hash, the extension. The app's own fixed assets live in folders
// under "assets/" (assets/images/…, assets/fonts/…), never straight in it.
const hashedOutput = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/** Whether a request path names a build output with a content hash. */
export function isHashedOutput(path: string): boolean {
  return hashedOutput.test(path);
}

const cacheHeaders: MiddlewareHandler = async (c, next) => {
  const hashed = isHashedOutput(c.req.path);
  await next();
  if (c.res.status !== 200 && c.res.status !== 206 && c.res.status !== 304) return;
  c.header('Cache-Control', hashed ? immutableCacheControl : revalidateCacheControl);
};

const fontFile = /\.(woff2?|ttf|otf)$/i;

/** Whether a request path names a font file. */
export function isFontFile(path: string): boolean {
  return fontFile.test(path);
}

// Fonts are public files with no credential behind them: any page may read them.
const fontSharing: MiddlewareHandler = async (c, next) => {
  await next();
  if (isFontFile(c.req.path)) c.header('Access-Control-Allow-Origin', '*');
};

// The ETag (a digest of the body) lets a revalidation end in "304 Not
// Modified"; the hashed outputs are never revalidated and skip it.
const etagOfFixedFiles = etag();
const revalidation: MiddlewareHandler = (c, next) => (isHashedOutput(c.req.path) ? next() : etagOfFixedFiles(c, next));

/** Mounts the app in `rootPath` (relative to the working folder) at "/", after every other route. */
export function mountStaticApp(app: Hono, rootPath: string): void {
  // The build writes its hashed text outputs compressed beside themselves too.
  const files = serveStatic({ root: rootPath, precompressed: true });
  const index = serveStatic({ path: join(rootPath, 'index.html') });
  const chain = [compress(), cacheHeaders, fontSharing, revalidation] as const;
  app.use('/*', ...chain, files);
  app.get('/', ...chain, index);
}
