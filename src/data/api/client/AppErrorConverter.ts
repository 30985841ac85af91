// Replies with a status outside 200 to 299 fail the call; their body is
// neither shown nor parsed.
import { RespException, RespExpType } from './RespException';
import type { RawReply } from './types';

export const AppErrorConverter = {
  convertError(_raw: RawReply): never {
    throw new RespException(RespExpType.httpErr);
  },
};
