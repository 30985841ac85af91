// The maker's hosts outside the API base path: the report host's time, a
// world-time answer, the customer-service lookup, the complaint host and the
// object-storage upload target.
import { format } from 'date-fns';
import type { Hono } from 'hono';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { uploadBucket, uploadKeyPrefix } from './apiRoutes';
import { optInt } from './bodyFields';
import { isDroppedRequest, noteDroppedRequest, rawPathname } from './droppedRequest';
import { BusinessError, failReply } from './envelope';
import { removeStaleTemps, replaceFiles, type WriteWhole } from './replaceFile';
import { bodyCap, jsonBodyCap, maxUploadBytes, readJsonObject } from './requestBody';
import { type ServerDb, sha256Hex } from './serverDb';

const uploadCap = bodyCap(maxUploadBytes);

export interface HostOptions {
  db: ServerDb;
  dataDir: string;
  /** The QQ number the customer-service lookup answers with. */
  serviceQQ: string;
  /** The photo-API host's path on this server ("" when it is the origin itself). */
  photoApiPath: string;
  /** How far the report host's clock is moved from this machine's (a development setting). */
  reportClockShiftMs?: number;
  /** How a stored object's new bytes reach the disk (tests hand in a failing disk). */
  writeWhole?: WriteWhole;
}

/** The path part of a host setting: "" for an origin, "/photo-api" for "http://h/photo-api/" or "/photo-api". */
export function hostPath(host: string): string {
  const path = /^[a-z][a-z0-9+.-]*:/i.test(host) ? new URL(host).pathname : host;
  return path.replace(/\/+$/, '');
}

/** An object key the upload target takes: under "report/", without "." or ".." segments or control characters. */
export function acceptableObjectKey(key: string): boolean {
  if (!key.startsWith(uploadKeyPrefix)) return false;
  if ([...key].some((ch) => ch.charCodeAt(0) < 0x20 || ch === '\u007f' || ch === '\\')) return false;
  return key.split('/').every((segment) => segment !== '.' && segment !== '..');
}

/** The report host's form of a time: this machine's local time, "2024-06-01 22:30:05". */
export function reportHostTime(d: Date): string {
  return format(d, 'yyyy-MM-dd HH:mm:ss');
}

/** Local time with its zone offset, e.g. 2024-06-01T12:30:05.120+08:00. */
export function localIsoWithOffset(d: Date): string {
  return format(d, "yyyy-MM-dd'T'HH:mm:ss.SSSxxx");
}

const contentTypes: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic',
};
const imageTypes: ReadonlySet<string> = new Set(Object.values(contentTypes));

export function mountHosts(app: Hono, { db, dataDir, serviceQQ, photoApiPath, reportClockShiftMs = 0, writeWhole }: HostOptions): void {
  // Report host: the teenager mode's clock reads data.dateTime, local time without a zone.
  app.on(['GET', 'POST'], '/report/app/tools/getCurrentTime', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json({ code: 200, msg: 'success', data: { dateTime: reportHostTime(new Date(Date.now() + reportClockShiftMs)) } });
  });

  // World-time service: the current time of this machine's zone.
  app.get('/world-time/api/ip', (c) => {
    const now = new Date();
    return c.json({
      datetime: localIsoWithOffset(now),
      utc_datetime: now.toISOString(),
      unixtime: Math.floor(now.getTime() / 1000),
      utc_offset: format(now, 'xxx'),
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      day_of_week: now.getDay(),
    });
  });

  // Customer-service lookup on the API host (outside "/tenvia/api").
  app.post('/photo/api/feedback/getContactWay', (c) => c.json({ code: 200, msg: 'success', data: { qq: serviceQQ } }));

  // Complaint host: one unsigned JSON post per report. It has no login:
  // "userId" is kept as the app sent it, unverified.
  app.post(`${photoApiPath}/api/feedback/submitComplaint`, jsonBodyCap, async (c) => {
    // A body that cannot be read (its client went away) is refused like one that is no JSON object.
    const body = await readJsonObject(c).catch(() => null);
    if (body === null) return c.json({ code: 400, msg: '请求格式错误', data: null });
    const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : null);
    const type = text('type');
    const desc = text('desc');
    const contact = text('contact');
    if (!type) return c.json({ code: 400, msg: '请选择举报类型', data: null });
    // Only spaces say nothing: such a report is refused as an empty one is.
    if (!desc?.trim()) return c.json({ code: 400, msg: '请填写举报描述', data: null });
    if (!contact) return c.json({ code: 400, msg: '请填写联系方式', data: null });
    let userId: number | null;
    try {
      userId = optInt(body, 'userId');
    } catch (e) {
      if (e instanceof BusinessError) return c.json({ code: e.code, msg: e.msg, data: null });
      throw e;
    }
    db.addComplaint({
      projectId: text('projectId'),
      appClient: text('appClient'),
      channel: text('channel'),
      version: text('version'),
      oaid: text('oaid'),
      userId,
      contact,
      desc,
      type,
      imgUrl: text('imgUrl'),
    });
    return c.json({ code: 200 });
  });

  // Object storage: PUT (or POST) the raw bytes of an image to
  // /oss/<bucket>/report/<…> with live temporary credentials of
  // "/upload/getOssStsToken" in the headers "x-oss-access-key-id" and
  // "x-oss-security-token"; GET serves the object. Objects are stored under
  // the hash of their key, so a key never becomes a path; the first user to
  // write a key owns it, and no other user's credentials overwrite it.
  const ossDir = join(dataDir, 'oss');
  mkdirSync(ossDir, { recursive: true });
  removeStaleTemps(ossDir);
  const objectOf = (pathname: string): { bucket: string; key: string } | null => {
    const m = /^\/oss\/([^/]+)\/(.+)$/.exec(pathname);
    if (!m) return null;
    try {
      return { bucket: decodeURIComponent(m[1]), key: decodeURIComponent(m[2]) };
    } catch {
      return null;
    }
  };

  app.on(['PUT', 'POST'], '/oss/*', async (c) => {
    const url = new URL(c.req.url);
    const target = objectOf(rawPathname(c));
    if (!target || target.bucket !== uploadBucket) return c.json({ code: 404, msg: '存储空间不存在', data: null }, 404);
    const keyId = c.req.header('x-oss-access-key-id') ?? '';
    const token = c.req.header('x-oss-security-token') ?? '';
    const userId = db.uploadCredentialsUser(keyId, token, Date.now());
    if (userId === null) return c.json({ code: 403, msg: '上传凭证无效', data: null }, 403);
    if (target.key.endsWith('/')) return failReply(c, 400, '对象名为空', 400);
    if (!acceptableObjectKey(target.key)) return c.json({ code: 403, msg: '对象名不允许', data: null }, 403);
    // The cap comes after the checks above: a refused upload is refused for what it is, whatever its size.
    const refused = await uploadCap(c, async () => {});
    if (refused) return refused;
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await c.req.arrayBuffer());
    } catch (e) {
      if (!isDroppedRequest(c, e)) throw e;
      noteDroppedRequest(c);
      return c.body(null, 400);
    }
    const ext = target.key.includes('.') ? target.key.slice(target.key.lastIndexOf('.') + 1).toLowerCase() : '';
    // Objects are served on the app's own origin: only image types are ever
    // served back, so an upload cannot become a page or a script there.
    const sent = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
    const type = contentTypes[ext] ?? (imageTypes.has(sent) ? sent : null);
    if (type === null) return c.json({ code: 415, msg: '只接受图片', data: null }, 415);
    if (bytes.length === 0) return c.json({ code: 400, msg: '内容为空', data: null }, 400);
    const name = sha256Hex(`${target.bucket}/${target.key}`);
    if (!db.claimUploadObject(name, userId)) return c.json({ code: 403, msg: '对象已被他人写入', data: null }, 403);
    // The object and its type change together or not at all: a failed write
    // (a full disk) keeps the stored object whole.
    const file = join(ossDir, name);
    try {
      replaceFiles([{ file: `${file}.type`, data: type }, { file, data: bytes }], writeWhole);
    } catch (e) {
      console.error(`[oss] an object could not be stored: ${e instanceof Error ? e.message : String(e)}`);
      return failReply(c, 500, '存储失败，请稍后再试', 500);
    }
    const objectUrl = `${url.origin}/oss/${encodeURIComponent(target.bucket)}/${target.key.split('/').map(encodeURIComponent).join('/')}`;
    return c.json({ code: 200, msg: 'success', data: { url: objectUrl, objectKey: target.key } });
  });

  app.get('/oss/*', (c) => {
    const target = objectOf(rawPathname(c));
    if (!target) return c.notFound();
    const name = sha256Hex(`${target.bucket}/${target.key}`);
    const file = join(ossDir, name);
    if (!existsSync(file)) return c.notFound();
    return new Response(readFileSync(file), {
      headers: { 'Content-Type': readFileSync(`${file}.type`, 'utf8'), 'X-Content-Type-Options': 'nosniff' },
    });
  });
}
