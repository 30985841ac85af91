// The browser's stand-in for the object-storage upload SDK
// ("objectStorageChannel"). "initialize" keeps the temporary credentials,
// the endpoint and the bucket in memory only (and logs none of them);
// "upload" reads the picked picture from the app's files by its path and
// PUTs it to <endpoint>/<bucket>/<object key> with the credentials in the
// headers, reporting back to the app "upload_init", "upload_progress" as the
// request's body goes out, then "upload_success" with the picture's address
// as "result", or "upload_fail".
import {
  PlatformException,
  answerNativeCall,
  registerNativeChannel,
  type NativeChannel,
  type NativeHost,
  type NativeMethods,
  requiredArgumentMap,
} from '../platform/channels/channels';
import { objectStorageContract, type ObjectStorageIncoming } from '../plugins/channels/objectStorageChannel';
import { appFiles } from '../platform/files/files';
import { logError } from '../platform/core/log';
import { isJsonRecord, storedRecord } from '../platform/storage/storedJson';


/**
 * One PUT as the plugin hands it to its sender, with the address and headers already complete; the
 * sender adds nothing of its own.
 */
export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  body: Uint8Array;
  /** Bytes sent so far and in all, as the body goes out. */
  onProgress(sent: number, total: number): void;
}

/**
 * A reply of whatever HTTP status: a 403 or 500 arrives here too, and `upload` decides whether it
 * counts as success.
 */
export interface UploadReply {
  status: number;
  text: string;
}

/**
 * Resolves once the server has replied and rejects when no reply came; `upload` turns a rejection
 * into "upload_fail" with the error's message.
 */
export type UploadSender = (request: UploadRequest) => Promise<UploadReply>;

/** The browser's sender: XMLHttpRequest, for its upload progress events. */
export const xhrUploadSender: UploadSender = (request) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('PUT', request.url);
    for (const [k, v] of Object.entries(request.headers)) xhr.setRequestHeader(k, v);
    // When the browser can't tell the total, the body's own length stands in, so the app still
    // gets a number to measure progress against.
    xhr.upload.onprogress = (e) => request.onProgress(e.loaded, e.lengthComputable ? e.total : request.body.length);
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
    xhr.onerror = () => reject(new Error('the upload request failed'));
    xhr.ontimeout = () => reject(new Error('the upload request timed out'));
    // `slice` copies just the bytes this view covers into a buffer of their own, so the blob
    // doesn't depend on the caller's array.
    xhr.send(new Blob([request.body.slice()]));
  });

interface Client {
  accessKeyId: string;
  secretKeyId: string;
  securityToken: string;
  endpoint: string;
  bucket: string;
}

/**
 * Keys are lower case and without the dot, matching how `upload` cuts the extension; one not
 * listed is sent as application/octet-stream.
 */
const imageTypes: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' };

/**
 * Reads a required text argument. A missing key gives undefined and throws like a mistyped one,
 * but an empty text passes.
 */
function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new PlatformException('BAD_ARGUMENTS', `"${key}" must be a text`);
  return v;
}


export class ObjectStoragePlugin implements NativeChannel<typeof objectStorageContract> {
  private host: NativeHost<typeof objectStorageContract> | null = null;
  private client: Client | null = null;
  /** Every upload started, by uuid (tests). */
  readonly started: string[] = [];

  constructor(private readonly send: UploadSender = xhrUploadSender) {}

  attach(host: NativeHost<typeof objectStorageContract>): void {
    this.host = host;
  }

  get initialized(): boolean {
    return this.client !== null;
  }

  invokeMethod(method: string, args: unknown): unknown {
    return answerNativeCall(objectStorageContract, this.methods, method, args);
  }

  private readonly methods: NativeMethods<typeof objectStorageContract> = {
    initialize: (args) => {
      const m = requiredArgumentMap(args);
      // The fields are all read before the assignment, so a bad argument throws and leaves the
      // earlier client in place. Slashes at the endpoint's end are cut because `upload` adds its
      // own: "host//" becomes "host".
      this.client = {
        accessKeyId: text(m, 'accessKeyId'),
        secretKeyId: text(m, 'secretKeyId'),
        securityToken: text(m, 'securityToken'),
        endpoint: text(m, 'endpoint').replace(/\/+$/, ''),
        bucket: text(m, 'bucket'),
      };
      return null;
    },
    upload: (args) => {
      const m = requiredArgumentMap(args);
      const client = this.client;
      if (client === null) throw new PlatformException('NOT_INITIALIZED', '"initialize" has not been called');
      const filePath = text(m, 'filePath');
      const objectKey = text(m, 'objectKey');
      const uuid = text(m, 'uuid');
      // Reached only after the client and the three texts have been checked, so a refused call
      // leaves no uuid here.
      this.started.push(uuid);
      // Not awaited: the app gets its null answer at once and learns the outcome through the
      // reports. The client is passed along, so a later "initialize" doesn't change an upload
      // already under way.
      void this.upload(client, filePath, objectKey, uuid);
      return null;
    },
  };

  /**
   * Resolves even when the app rejects the call, which is only logged, so a report that isn't
   * taken can't stop the upload. With no host attached it does nothing.
   */
  private report<K extends keyof ObjectStorageIncoming>(method: K, args: ObjectStorageIncoming[K]['args']): Promise<void> {
    const host = this.host;
    if (host === null) return Promise.resolve();
    return host.callApp(method, args).then(
      () => {},
      (e: unknown) => logError(`[objectStorage] "${method}" was not taken`, e),
    );
  }

  private async upload(client: Client, filePath: string, objectKey: string, uuid: string): Promise<void> {
    // Waits until the app has taken or refused "upload_init" before reading the file, so progress
    // can't overtake it.
    await this.report('upload_init', { uuid });
    let reply: UploadReply;
    try {
      const body = await appFiles().readBytes(filePath);
      const ext = objectKey.includes('.') ? objectKey.slice(objectKey.lastIndexOf('.') + 1).toLowerCase() : '';
      // Each part of the key is encoded separately to keep its slashes as path separators: "a
      // b/c.png" becomes "a%20b/c.png".
      const url = `${client.endpoint}/${encodeURIComponent(client.bucket)}/${objectKey.split('/').map(encodeURIComponent).join('/')}`;
      let lastSent = 0;
      reply = await this.send({
        url,
        headers: {
          'content-type': imageTypes[ext] ?? 'application/octet-stream',
          'x-oss-access-key-id': client.accessKeyId,
          'x-oss-security-token': client.securityToken,
        },
        body,
        // The sender gives running totals, while the app also gets the step since the last event:
        // totals of 100 and then 250 report `bytesSent` 100 and 150. `lastSent` must move only
        // after the report's arguments are built, or each step would be 0.
        onProgress: (sent, total) => {
          void this.report('upload_progress', { uuid, bytesSent: sent - lastSent, totalBytesSent: sent, totalBytesExpectedToSend: total });
          lastSent = sent;
        },
      });
    } catch (e) {
      // Covers an unreadable file as well as a failed request. The return keeps this the upload's
      // only closing report, since `reply` was never set.
      await this.report('upload_fail', { uuid, error: e instanceof Error ? e.message : String(e), canceled: false });
      return;
    }
    // Anything but the target's JSON reply counts as failed below.
    const data = storedRecord(reply.text)?.data;
    const address = isJsonRecord(data) ? data.url : undefined;
    // Success needs both a 2xx status and a text at `data.url` in the JSON reply. A 200 without
    // that address is reported as failed with "HTTP 200".
    if (reply.status >= 200 && reply.status < 300 && typeof address === 'string') {
      await this.report('upload_success', { uuid, result: address });
    } else {
      await this.report('upload_fail', { uuid, error: `HTTP ${reply.status}`, canceled: false });
    }
  }
}

/**
 * Leaving out `send` passes undefined on, which makes the constructor fall back to
 * `xhrUploadSender`.
 */
export function installObjectStoragePlugin(send?: UploadSender): ObjectStoragePlugin {
  const plugin = new ObjectStoragePlugin(send);
  registerNativeChannel(objectStorageContract, plugin);
  return plugin;
}
