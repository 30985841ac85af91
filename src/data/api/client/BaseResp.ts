// The reply envelope: `code` (200 is success), `msg`, and the payload under
// `data`, which the converter reads from the JSON object itself. Not in the
// decoder table: only the converter reads envelopes.
import { defineModel } from '../runtime/defineModel';
import { t } from '../runtime/fields';

export const BaseResp = defineModel('BaseResp', { code: t.int(), msg: t.string() });
export type BaseResp = InstanceType<typeof BaseResp>;
