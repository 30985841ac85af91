// "objectStorageChannel": the object-storage upload SDK. The method names and
// keys are fixed by the native side.
import { defineChannel, type MethodSpec } from '../../platform/channels/contract';

export type ObjectStorageMethods = {
  /** The temporary credentials, the endpoint and the bucket. */
  initialize: MethodSpec<{ accessKeyId: string; secretKeyId: string; securityToken: string; endpoint: string; bucket: string }, null>;
  /** Starts an upload; its course is reported through the incoming calls. */
  upload: MethodSpec<{ fileName: string; filePath: string; objectKey: string; uuid: string }, null>;
};

type Report<A> = MethodSpec<A, unknown>;

export type ObjectStorageIncoming = {
  upload_init: Report<{ uuid: string }>;
  upload_progress: Report<{ uuid: string; bytesSent: number; totalBytesSent: number; totalBytesExpectedToSend: number }>;
  /** `result`: the uploaded file's address. */
  upload_success: Report<{ uuid: string; result: unknown }>;
  upload_fail: Report<{ uuid: string; error: unknown; canceled: boolean }>;
  upload_pause: Report<unknown>;
  upload_resume: Report<unknown>;
};

export const objectStorageContract = defineChannel<ObjectStorageMethods, ObjectStorageIncoming>('objectStorageChannel');
