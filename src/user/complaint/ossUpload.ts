// The complaint pictures' upload path: temporary storage credentials from the
// API server, handed to the object-storage SDK over its channel, an object
// key per picture, the "upload" call, and the SDK's reports coming back over
// the same channel to every registered listener.
//
// An upload waits for the report that names it (its "uuid" is the object's
// name) and gives up after `ossUploadTimeoutMs`; a failing "upload" call ends
// it at once. The credentials pass through "initialize" only and are never
// written to the debug output.
import { fetchOssStsToken } from '../../data/api/client/endpoints';
import { makeOssObjectName, randomLetters16 } from '../../data/api/client/ossNames';
import { MethodChannel } from '../../platform/channels/channels';
import { debugLog, logError } from '../../platform/core/log';
import { getProjectId } from '../../plugins/appConfig';
import { objectStorageContract } from '../../plugins/channels/objectStorageChannel';

export const objectStorageChannel = new MethodChannel(objectStorageContract);

/** How long an upload waits for the SDK's report before it counts as failed. */
export const ossUploadTimeoutMs = 60_000;

export interface OssCredentials {
  accessKeyId: string;
  secretKeyId: string;
  securityToken: string;
}

export interface OssUploadSuccess {
  uuid: string;
  result: unknown;
}

export interface OssUploadResult {
  uuid: string;
  error: unknown;
  canceled: boolean;
}

export interface OssUploadListener {
  onSuccess(report: OssUploadSuccess): void;
  onFail(report: OssUploadResult): void;
}

/** A map in the text form the debug lines use: "{uuid: a, result: b}". */
export function mapText(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v === null || v === undefined ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v)}`)
    .join(', ')}}`;
}

function textKeyed(args: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
    for (const [k, v] of Object.entries(args)) out[String(k)] = v;
  }
  return out;
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
const asInt = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback);

/** The upload layer: one per process, created at its first use. */
export class OssUploadManager {
  private static current: OssUploadManager | null = null;

  static get instance(): OssUploadManager {
    OssUploadManager.current ??= new OssUploadManager();
    return OssUploadManager.current;
  }

  /** Forgets the process's manager and its handler (tests). */
  static reset(): void {
    if (OssUploadManager.current !== null) objectStorageChannel.setMethodCallHandler(null);
    OssUploadManager.current = null;
  }

  private readonly listeners = new Map<string, OssUploadListener>();

  private constructor() {
    objectStorageChannel.setMethodCallHandler((method, args) => this.handle(method, args));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  add(listener: OssUploadListener): string {
    const key = crypto.randomUUID();
    this.listeners.set(key, listener);
    return key;
  }

  remove(key: string): void {
    this.listeners.delete(key);
  }

  /** One incoming call of the SDK. */
  handle(method: string, args: unknown): void {
    const map = textKeyed(args);
    switch (method) {
      case 'upload_init':
        debugLog(`上传初始化: ${mapText({ uuid: asText(map.uuid) })}`);
        return;
      case 'upload_progress':
        debugLog(
          `上传进度: ${mapText({
            uuid: asText(map.uuid),
            bytesSent: asInt(map.bytesSent, -1),
            totalBytesSent: asInt(map.totalBytesSent, 0),
            totalBytesExpectedToSend: asInt(map.totalBytesExpectedToSend, 0),
          })}`,
        );
        return;
      case 'upload_success': {
        const report: OssUploadSuccess = { uuid: asText(map.uuid), result: map.result ?? null };
        debugLog(`上传成功: ${mapText({ ...report })}`);
        this.each((l) => l.onSuccess(report));
        return;
      }
      case 'upload_fail': {
        const report: OssUploadResult = { uuid: asText(map.uuid), error: map.error ?? null, canceled: map.canceled === true };
        debugLog(`上传失败: ${mapText({ ...report })}`);
        this.each((l) => l.onFail(report));
        return;
      }
      default:
        // "upload_pause", "upload_resume" and anything else: nothing to do.
        return;
    }
  }

  // A listener that throws keeps none of the others from hearing the report.
  private each(call: (l: OssUploadListener) => void): void {
    for (const l of [...this.listeners.values()]) {
      try {
        call(l);
      } catch (e) {
        logError('[oss] an upload listener failed', e);
      }
    }
  }
}

function ensureManager(): OssUploadManager {
  return OssUploadManager.instance;
}

export function addOssUploadListener(listener: OssUploadListener): string {
  return OssUploadManager.instance.add(listener);
}

export function removeOssUploadListener(key: string): void {
  OssUploadManager.instance.remove(key);
}

/** "initialize": the credentials, then the endpoint and the bucket; awaited, never logged. */
export async function initOssClient(endpoint: string, bucket: string, credentials: OssCredentials): Promise<void> {
  ensureManager();
  await objectStorageChannel.invokeMethod('initialize', {
    accessKeyId: credentials.accessKeyId,
    secretKeyId: credentials.secretKeyId,
    securityToken: credentials.securityToken,
    endpoint,
    bucket,
  });
}

/** "upload"; the pending answer, which callers do not wait for. */
export function startOssUpload(fileName: string, filePath: string, objectKey: string, uuid: string): Promise<unknown> {
  ensureManager();
  return objectStorageChannel.invokeMethod('upload', { fileName, filePath, objectKey, uuid });
}

/** The text after the last "." of a path; the whole path when it holds none. */
export function pathExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(dot + 1);
}

export interface OssObjectName {
  name: string;
  objectKey: string;
}

/** The object's name (an MD5 of 16 random letters and the time, with the path's extension) and its key. */
export function makeOssObjectKey(path: string, now: number = Date.now()): OssObjectName {
  const digest = makeOssObjectName(`${randomLetters16()}_${now}`);
  const name = `${digest}.${pathExtension(path)}`;
  return { name, objectKey: `report/${getProjectId()}/${name}` };
}

/** One upload that waits for its report: completed once, by the report that names it or by a failure. */
export class PendingUpload {
  private settle!: (value: string | null) => void;
  private finished = false;
  readonly result: Promise<string | null>;
  /** The object's name, which the SDK's reports carry as "uuid"; empty until the upload has been started. */
  uuid = '';

  constructor() {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get done(): boolean {
    return this.finished;
  }

  complete(value: string | null): void {
    if (this.finished) return;
    this.finished = true;
    this.settle(value);
  }
}

/** What an upload needs of the complaint page's controller. */
export interface ComplaintUploadHost {
  pendingUpload: PendingUpload | null;
}

/** The address of the uploaded picture, or null when the upload failed or no report came in time. */
export async function uploadComplaintImage(host: ComplaintUploadHost, path: string): Promise<string | null> {
  const pending = new PendingUpload();
  host.pendingUpload = pending;
  let name: OssObjectName;
  try {
    const sts = await fetchOssStsToken();
    await initOssClient(sts.endpoint ?? '', sts.bucketName ?? '', {
      accessKeyId: sts.accessKeyId ?? '',
      secretKeyId: sts.accessKeySecret ?? '',
      securityToken: sts.securityToken ?? '',
    });
    name = makeOssObjectKey(path);
  } catch (e) {
    logError('[oss] the upload could not start', e);
    if (host.pendingUpload === pending) host.pendingUpload = null;
    return null;
  }
  pending.uuid = name.name;
  // Given up while the upload was being set up (its page has gone): nothing is sent.
  if (pending.done) return pending.result;
  startOssUpload(name.name, path, name.objectKey, name.name).catch((e: unknown) => {
    logError('[oss] "upload" failed', e);
    pending.complete(null);
  });
  const timer = setTimeout(() => {
    if (!pending.done) logError(`[oss] no report for ${name.name} within ${ossUploadTimeoutMs / 1000} s`);
    pending.complete(null);
  }, ossUploadTimeoutMs);
  try {
    return await pending.result;
  } finally {
    clearTimeout(timer);
  }
}
