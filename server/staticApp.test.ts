// The built app as the server hands it out: compressed text, a year's
// lifetime for the hashed outputs only, and a revalidated index page.
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { immutableCacheControl, isFontFile, isHashedOutput, mountStaticApp, revalidateCacheControl } from './staticApp';

/**
 * One folder and one server are shared by the tests below. A test that rewrites a file there
 * changes what later requests receive, as the index page test does.
 */
let dir: string;
let server: ServerType;
let origin: string;
/**
 * Long, repetitive text, so compression is worthwhile for the middleware and the compressed bytes
 * clearly differ from the source. The script holds 400 quoted rows and the page below repeats one
 * paragraph 200 times.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(', ')}];\n`;
const html = `<!doctype html><html><head><title>app</title></head><body>${'<p>段落</p>'.repeat(200)}</body></html>`;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-app-'));
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), html);
  writeFileSync(join(dir, 'assets', 'main-BepWlwCC.js'), script);
  // Only the script gets a brotli copy beside it. The stylesheet below has none, so its
  // compression has to happen while it is being sent.
  writeFileSync(join(dir, 'assets', 'main-BepWlwCC.js.br'), brotliCompressSync(script));
  writeFileSync(join(dir, 'assets', 'page-Dx2u_34G.css'), `.a{color:red}\n`.repeat(200));
  // Two thousand equal bytes would shrink well, so an unencoded reply shows that the file's type
  // decides, not whether its content is compressible.
  writeFileSync(join(dir, 'assets', 'images', 'icon_home_search.png'), Buffer.alloc(2000, 7));
  mkdirSync(join(dir, 'assets', 'fonts'));
  writeFileSync(join(dir, 'assets', 'fonts', 'HeadingBold.ttf'), Buffer.alloc(3000, 1));
  writeFileSync(join(dir, 'assets', 'text-400-C8q2FS1w.woff2'), Buffer.alloc(3000, 2));
  const app = new Hono();
  app.get('/tenvia/api/ping', (c) => c.json({ ok: true }));
  // mountStaticApp takes a root relative to the working folder, so the absolute temporary path is
  // converted first.
  mountStaticApp(app, relative(process.cwd(), dir));
  server = await new Promise<ServerType>((resolve) => {
    // Port 0 lets the system pick a free port. The promise resolves in the listening callback,
    // because server.address() has no port to give before then.
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The folder is removed only once the server has closed, so no request can still be reading from
  // it.
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/** A GET through the node fetch, which would undo the encoding: bytes and headers as sent. */
async function raw(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Headers; body: Buffer }> {
  // node:http passes the body on without decoding it, so gzip and brotli bytes reach the tests
  // exactly as sent.
  const { request } = await import('node:http');
  return new Promise((resolve, reject) => {
    request(`${origin}${path}`, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => {
        const h = new Headers();
        // Node gives a repeated header such as set-cookie as an array. Only plain string values
        // are copied, so a header missing from the result reads as null.
        for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') h.set(k, v);
        resolve({ status: res.statusCode ?? 0, headers: h, body: Buffer.concat(parts) });
      });
    })
      .on('error', reject)
      .end();
  });
}

describe('the static app', () => {
  it.each([
    ['/assets/main-BepWlwCC.js', true],
    ['/assets/sqlite3-DBpDb1lf.wasm', true],
    ['/assets/page-Dx2u_34G.css', true],
    ['/index.html', false],
    ['/', false],
    ['/assets/images/home/icon_home_search.png', false],
    ['/assets/fonts/HeadingBold.ttf', false],
    ['/assets/main.js', false],
  ])('%s is a hashed output: %s', (path, hashed) => {
    // The pattern needs a file straight in "assets/" with a dash and exactly 8 characters before
    // the extension. "page-Dx2u_34G.css" fits because an underscore counts among the 8; "main.js"
    // has no dash, and the icon fails because its path has further folders.
    expect(isHashedOutput(path)).toBe(hashed);
  });

  it('sends a hashed script precompressed, kept for a year', async () => {
    // The client accepts brotli, so the stored ".br" file should be sent. Decompressing once must
    // give the script back, which also shows the body was not encoded a second time.
    const br = await raw('/assets/main-BepWlwCC.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect([br.status, br.headers.get('content-encoding'), br.headers.get('cache-control')]).toEqual([200, 'br', immutableCacheControl]);
    expect(brotliDecompressSync(br.body).toString()).toBe(script);
    // A client without brotli gets it gzipped on the way.
    const gz = await raw('/assets/main-BepWlwCC.js', { 'accept-encoding': 'gzip' });
    expect([gz.headers.get('content-encoding'), gunzipSync(gz.body).toString()]).toEqual(['gzip', script]);
    const css = await raw('/assets/page-Dx2u_34G.css', { 'accept-encoding': 'gzip' });
    expect([css.headers.get('content-encoding'), css.headers.get('cache-control')]).toEqual(['gzip', immutableCacheControl]);
    // The repeated rule is 14 bytes with its newline, so the full stylesheet unpacks to 14 × 200 =
    // 2800 bytes.
    expect(gunzipSync(css.body).length).toBe(`.a{color:red}\n`.length * 200);
  });

  it('sends the index page compressed and never stale: revalidated by its ETag', async () => {
    // Both addresses of the page must behave alike, since a year's lifetime on either would keep
    // naming old build outputs.
    for (const path of ['/', '/index.html']) {
      const first = await raw(path, { 'accept-encoding': 'gzip' });
      expect([first.status, first.headers.get('cache-control'), first.headers.get('content-encoding')]).toEqual([200, revalidateCacheControl, 'gzip']);
      expect(gunzipSync(first.body).toString()).toBe(html);
      const tag = first.headers.get('etag');
      expect(tag).toBeTruthy();
      // Sending the tag back with the same accepted encoding must end in a 304 with no body, so an
      // unchanged page costs only headers.
      const again = await raw(path, { 'accept-encoding': 'gzip', 'if-none-match': tag! });
      expect([again.status, again.body.length]).toEqual([304, 0]);
    }
    // A changed page gets a new tag and its new content.
    const before = (await raw('/index.html')).headers.get('etag')!;
    // The first "app" in the page is its title, so only that changes. The old tag must then bring
    // a 200 with the new page. No encoding is requested here, so the body can be searched as plain
    // text.
    writeFileSync(join(dir, 'index.html'), html.replace('app', 'app 2'));
    const changed = await raw('/index.html', { 'if-none-match': before });
    expect([changed.status, changed.body.toString().includes('app 2')]).toEqual([200, true]);
  });

  it('leaves fixed assets revalidated and uncompressed when they are no text, and the API untouched', async () => {
    const png = await raw('/assets/images/icon_home_search.png', { 'accept-encoding': 'gzip' });
    expect([png.status, png.headers.get('cache-control'), png.headers.get('content-encoding'), png.body.length]).toEqual([200, revalidateCacheControl, null, 2000]);
    const api = await raw('/tenvia/api/ping', { 'accept-encoding': 'gzip' });
    // The ping route was registered before the static app and answers without calling next, so the
    // static chain never adds a Cache-Control header to it.
    expect([api.headers.get('cache-control'), api.body.toString()]).toEqual([null, '{"ok":true}']);
    // This name matches the hashed pattern, yet the file does not exist. The header step skips a
    // 404; otherwise a missing output could be remembered as missing for a year.
    const missing = await raw('/assets/none-BepWlwCC.js');
    expect([missing.status, missing.headers.get('cache-control')]).toEqual([404, null]);
  });

  it.each([
    ['/assets/text-400-C8q2FS1w.woff2', true],
    ['/assets/fonts/HeadingBold.ttf', true],
    ['/agreement/fonts/noto-sans-sc-latin-400-normal.woff2', true],
    ['/assets/fonts/x.WOFF', true],
    ['/assets/fonts/x.otf', true],
    ['/assets/main-BepWlwCC.js', false],
    ['/assets/images/icon_home_search.png', false],
    ['/agreement/agreement.css', false],
  ])('%s is a font file: %s', (path, font) => {
    // The extension alone decides, in either letter case and in any folder, so fonts outside
    // "assets/" count too.
    expect(isFontFile(path)).toBe(font);
  });

  it("lets a frame of the origin 'null' read the fonts, hashed or fixed, also on a revalidation, and nothing else", async () => {
    // A sandboxed frame sends the literal text "null" as its Origin header, not an absent one.
    const fromFrame = { origin: 'null' };
    const hashed = await raw('/assets/text-400-C8q2FS1w.woff2', fromFrame);
    expect([hashed.status, hashed.headers.get('access-control-allow-origin'), hashed.headers.get('cache-control')]).toEqual([200, '*', immutableCacheControl]);
    const fixed = await raw('/assets/fonts/HeadingBold.ttf', fromFrame);
    expect([fixed.status, fixed.headers.get('access-control-allow-origin'), fixed.body.length]).toEqual([200, '*', 3000]);
    // The sharing header is set after the ETag step has answered, so it must appear on the 304 as
    // well as on the full reply.
    const again = await raw('/assets/fonts/HeadingBold.ttf', { ...fromFrame, 'if-none-match': fixed.headers.get('etag')! });
    expect([again.status, again.headers.get('access-control-allow-origin')]).toEqual([304, '*']);
    // A script, an image, the page and an API reply must stay without the header. The path is part
    // of the compared array so that a failure names the file concerned.
    for (const path of ['/assets/main-BepWlwCC.js', '/assets/images/icon_home_search.png', '/index.html', '/tenvia/api/ping']) {
      const other = await raw(path, fromFrame);
      expect([path, other.status, other.headers.get('access-control-allow-origin')]).toEqual([path, 200, null]);
    }
  });
});
