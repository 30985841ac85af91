// The data layer's API side in one import: the model runtime, the music
// models, the client and the endpoint functions.
export { defineModel, Model, ModelTypeError, setModelCompilation } from './runtime/defineModel';
export type { AnyModelClass, ModelClass, ModelOptions } from './runtime/defineModel';
export { t } from './runtime/fields';
export type { Field, Shape } from './runtime/fields';
export type { JsonObject, JsonValue } from './runtime/json';
export type { ModelDecoder, ModelFactories } from './runtime/modelFactories';
export {
  buildModelFactories,
  decodeJsonValue,
  decodeModel,
  installModelFactories,
  modelClassOf,
  ModelFactoryMissing,
  registeredModels,
  registerModels,
} from './runtime/modelFactories';
export * from './models/musicModels';
export { pageToJson } from './models/pageToJson';
export type { PageRequest } from './models/pageToJson';
export { ApiService, endpoints } from './client/ApiService';
export { AppApiClient, networkErrorText } from './client/AppApiClient';
export { AppJsonConverter, passwordDigest, refusalFallbackText } from './client/AppJsonConverter';
export { AppErrorConverter } from './client/AppErrorConverter';
export { BaseResp } from './client/BaseResp';
export { CallStopped, installCallStoppedGuard, runAction, stoppable } from './client/callStopped';
export { fetchModel, fetchOaid, fetchRealChannel } from './client/deviceLookups';
export * from './client/endpoints';
export { buildCommonHeaders, HeaderInterceptor } from './client/HeaderInterceptor';
export { makeOssObjectName, randomLetters16 } from './client/ossNames';
export { passwordFields } from './client/passwordFields';
export { ReplyDecodeError, RespException, RespExpType, respExpTypeText } from './client/RespException';
export { signParams, signingText } from './client/signParams';
export type { ApiReply } from './client/types';
